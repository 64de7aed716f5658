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

// About how wide a capital is in the bold face, in ems; "O" and "M" are the wide ones.
const LETTER_WIDTHS: [RegExp, number][] = [
  [/[MW]/, 0.94],
  [/[OQG]/, 0.78],
  [/[ABCDHKNRUVXY&]/, 0.72],
  [/[EFLPSTZ02-9]/, 0.63],
  [/[IJ1]/, 0.4],
];
const OTHER_LETTER_WIDTH = 0.8;

function letterWidth(letter: string): number {
  return LETTER_WIDTHS.find(([letters]) => letters.test(letter))?.[1] ?? OTHER_LETTER_WIDTH;
}

// The size the look asks for (0.9 of the diameter less 4 per initial, at least 6), scaled down
// where the initials would be wider than the circle ("OO" at 32.5 needs about 51 of 45).
export function initialsFontSize(diameter: number, initials: string): number {
  const letters = Array.from(initials);
  const asked = Math.max(0.9 * diameter - 4 * letters.length, 6);
  const ems = letters.reduce((sum, letter) => sum + letterWidth(letter), 0);
  if (ems === 0) return asked;
  return Math.min(asked, diameter / ems);
}

// One text always gets the same colour, at saturation 50 and lightness 65.
export function nameColor(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return `hsl(${Math.abs(hash) % 360}, 50%, 65%)`;
}
