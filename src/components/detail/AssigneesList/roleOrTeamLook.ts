import { avatarInitials } from '../../avatar';

export type RoleOrTeamSize = 'tiny' | 'small' | 'normal';

// Height, corner radius (height - 4) and icon size of a role or team badge.
export const ROLE_OR_TEAM_SIZES: Record<RoleOrTeamSize, { height: number; radius: number; icon: number }> = {
  tiny: { height: 20, radius: 16, icon: 10 },
  small: { height: 26, radius: 22, icon: 12 },
  normal: { height: 45, radius: 41, icon: 16 },
};

// First letter of each word, upper-cased; "?" for an absent, empty or blank name.
export function roleOrTeamInitials(name: string | null | undefined): string {
  return avatarInitials(name ?? '');
}

// Three points less per letter, never below 6.
export function roleOrTeamFontSize(radius: number, initials: string): number {
  return Math.max(radius - 3 * Array.from(initials).length, 6);
}
