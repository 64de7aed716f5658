// Every platform but iOS: the spinner badge is even on all sides.
export const badgePlatformStyle = {};
