import { Children, type ReactNode } from 'react';

// The one text a label made of texts and values stands for ("Retry " and 3 give "Retry 3"),
// or null when the children hold anything else (an icon, a layout of their own). A label
// drawn as several text pieces fails to draw on a device where it is not inside one text.
export function labelTextOf(children: ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return null;
  const parts = Children.toArray(children);
  if (parts.length === 0) return null;
  return parts.every((part) => typeof part === 'string' || typeof part === 'number') ? parts.join('') : null;
}
