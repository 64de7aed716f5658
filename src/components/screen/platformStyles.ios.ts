// The iOS spinner sits a little off centre; the badge makes up for it.
export const badgePlatformStyle = { paddingBottom: 14, paddingRight: 14 };
