export type AvatarSize = 'tiny' | 'small' | 'normal';

export const AVATAR_SIZES: Record<AvatarSize, { diameter: number; picture: number }> = {
  tiny: { diameter: 20, picture: 16 },
  small: { diameter: 26, picture: 22 },
  normal: { diameter: 45, picture: 41 },
};

export interface AvatarUser {
  name?: string | null;
  email?: string | null;
  avatar_image?: string | null;
}

// The text an avatar stands for: the e-mail when the name is empty.
export function avatarSourceText(user: AvatarUser): string {
  return (user.name === '' ? user.email : user.name) ?? '';
}

// First letter of each word, upper-cased; "?" when there is no word at all.
export function avatarInitials(source: string): string {
  const words = source.replace(/\s+/g, ' ').trim().split(' ').filter(Boolean);
  if (!words.length) return '?';
  return words.map((word) => (Array.from(word)[0] ?? '').toUpperCase()).join('');
}

export function initialsFontSize(diameter: number, initials: string): number {
  return Math.max(0.9 * diameter - 4 * Array.from(initials).length, 6);
}

// One text always gets the same colour, at saturation 50 and lightness 65.
export function nameColor(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return `hsl(${Math.abs(hash) % 360}, 50%, 65%)`;
}
