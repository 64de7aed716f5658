// Android hands over a notification that arrives in the foreground without the user's tap.
export const DROPS_UNTAPPED_FOREGROUND_NOTIFICATIONS = true;
