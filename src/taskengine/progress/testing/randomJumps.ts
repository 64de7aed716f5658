// Content whose steps jump anywhere, for tests and the bench of the longest-route search.
import type { ContentStep } from '../../task/records';
import { decision, ending, step } from '../../testing';

/** A small repeatable random source: the same seed gives the same content. */
export function seededRandom(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (Math.imul(value, 1664525) + 1013904223) >>> 0;
    return value / 2 ** 32;
  };
}

/**
 * A procedure of `size` steps that jump at random: mostly decisions of two or three
 * choices, the first leading to any later step and the others anywhere, and the rest
 * plain steps whose `next` is any later step; one jump in twenty goes to its ending.
 * Loops abound, but a way out is always left.
 */
export function randomJumps(random: () => number, size: number, prefix = ''): ContentStep[] {
  const ids = Array.from({ length: size }, (_, i) => `${prefix}s${i}`);
  const end = `${prefix}end`;
  const anywhere = () => (random() < 0.05 ? end : ids[Math.floor(random() * size)]);
  const later = (i: number) =>
    i === size - 1 || random() < 0.05 ? end : ids[i + 1 + Math.floor(random() * (size - i - 1))];
  const content = ids.map((id, i) => {
    if (random() >= 0.8) return step(id, { next: later(i) });
    const choices = Array.from({ length: random() < 0.5 ? 2 : 3 }, (_, c): [string, string] => [
      `c${c}`,
      c === 0 ? later(i) : anywhere(),
    ]);
    return decision(id, choices);
  });
  return [...content, ending(end)];
}
