// iOS routes a notification that arrives in the foreground at once, tapped or not.
export const DROPS_UNTAPPED_FOREGROUND_NOTIFICATIONS = false;
