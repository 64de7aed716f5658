/*
 * Flattens the rendered tree, depth first, into a list of strings, so that a test can check the
 * order in which things are drawn.
 */
import { screen } from '@testing-library/react-native';

interface DrawnNode {
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

// The texts and input placeholders on screen, top to bottom as drawn.
export function drawnOrder(): string[] {
  const found: string[] = [];
  const visit = (node: DrawnNode | string | null) => {
    if (node == null) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    // Brackets tell a placeholder from a drawn text of the same words.
    if (typeof node.props.placeholder === 'string') found.push(`[${node.props.placeholder}]`);
    node.children?.forEach(visit);
  };
  // toJSON gives null for an empty screen and an array for several roots; null ends as an empty
  // list.
  const tree = screen.toJSON() as DrawnNode | DrawnNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}
