import { screen } from '@testing-library/react-native';

import type { RenderedNode, UnnamedControl } from './controlNames';
import * as controlNames from './controlNames';

export type { RenderedNode, UnnamedControl } from './controlNames';

const renderedRoot = (): RenderedNode => screen.UNSAFE_root as RenderedNode;

// Every control of the rendered tree (or of `root`), hidden ones included, that lacks a role
// or a label.
export function unnamedControls(root: RenderedNode = renderedRoot()): UnnamedControl[] {
  return controlNames.unnamedControls(root);
}

// Fails with the list of controls that a screen reader could not name.
export function expectEveryControlNamed(root: RenderedNode = renderedRoot()): void {
  controlNames.expectEveryControlNamed(root);
}
