// Loads no testing library, so the whole-app walks can use it on the tree they booted.

// The rendered tree as the test renderer hands it over.
export interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[];
  parent: RenderedNode | null;
  findAll(predicate: (node: RenderedNode) => boolean, options?: { deep: boolean }): RenderedNode[];
}

// Icon fonts draw their glyphs from the private use areas; a glyph tells a screen reader nothing.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/gu;

function spokenText(node: RenderedNode | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(spokenText).join('');
}

// What a screen reader says for a control: its own label, else the texts inside it.
function labelOf(node: RenderedNode): string {
  const own = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof own === 'string') return own.trim();
  const texts = node.findAll((child) => child.type === 'Text', { deep: true });
  return texts
    .map((text) => spokenText(text).replace(ICON_GLYPHS, ''))
    .join(' ')
    .trim();
}

function roleOf(node: RenderedNode): string {
  const role = node.props.accessibilityRole ?? node.props.role;
  return typeof role === 'string' && role !== 'none' ? role : '';
}

// A host element that takes presses (every touchable of the toolkit hands its host a click
// handler) or a switch; one drawn inside another control that speaks for it is left out.
function isControl(node: RenderedNode): boolean {
  if (typeof node.type !== 'string' || node.props.accessible === false) return false;
  return typeof node.props.onClick === 'function' || node.type === 'RCTSwitch';
}

function describe(node: RenderedNode): string {
  const names: string[] = [];
  for (let at: RenderedNode | null = node; at; at = at.parent) {
    const testID = at.props?.testID;
    if (typeof at.type === 'string' && typeof testID === 'string') names.unshift(testID);
  }
  const text = spokenText(node).replace(ICON_GLYPHS, '').trim();
  return `${String(node.type)}${text ? ` "${text}"` : ''} in [${names.join(' > ')}]`;
}

export interface UnnamedControl {
  control: string;
  missing: ('role' | 'label')[];
}

// Every control of the rendered tree, hidden ones included, that lacks a role or a label.
export function unnamedControls(root: RenderedNode): UnnamedControl[] {
  return root.findAll(isControl, { deep: true }).flatMap((node) => {
    const missing: UnnamedControl['missing'] = [];
    if (!roleOf(node)) missing.push('role');
    if (!labelOf(node)) missing.push('label');
    return missing.length ? [{ control: describe(node), missing }] : [];
  });
}

// Fails with the list of controls that a screen reader could not name.
export function expectEveryControlNamed(controls: RenderedNode): void {
  if (controls.findAll(isControl, { deep: true }).length === 0) {
    throw new Error('No control was drawn: the check would pass for nothing');
  }
  expect(unnamedControls(controls)).toEqual([]);
}
