import { Logger } from '../../core/logging';
import { FontAwesome5 } from './font';

export type GlyphStyle = 'solid' | 'regular';

export interface IconGlyph {
  style: GlyphStyle;
  glyph: string;
}

const solid = (glyph: string): IconGlyph => ({ style: 'solid', glyph });
const regular = (glyph: string): IconGlyph => ({ style: 'regular', glyph });

// The app's icon vocabulary: the name callers pass, drawn as one glyph of the icon font.
export const ICON_GLYPHS = {
  'arrow-down': solid('chevron-down'),
  'arrow-up': solid('chevron-up'),
  'arrow-left': solid('chevron-left'),
  'arrow-right': solid('chevron-right'),
  attachment: solid('paperclip'),
  cancel: solid('times'),
  'cancel-search': solid('times-circle'),
  checked: regular('check-square'),
  'checked-unboxed': solid('check'),
  datetime: regular('clock'),
  'delta-failed': solid('exclamation-triangle'),
  'delta-pending': solid('hourglass-start'),
  'delta-uploading': solid('sync'),
  'doc-overview': solid('list-ul'),
  'due-date': regular('clock'),
  edit: solid('pen'),
  eye: solid('eye'),
  'eye-slash': solid('eye-slash'),
  'error-level': solid('exclamation-triangle'),
  filter: solid('filter'),
  folder: solid('folder'),
  'form-fields': solid('pen-square'),
  home: solid('home'),
  'horizontal-3-dots-button': solid('ellipsis-h'),
  'info-level': solid('info-circle'),
  loading: solid('circle-notch'),
  lane: solid('road'),
  'next-item': solid('arrow-right'),
  policy: solid('umbrella'),
  'previous-item': solid('arrow-left'),
  procedure: regular('file'),
  proceduregroup: regular('copy'),
  'public-doc': solid('globe-americas'),
  role: solid('user-tag'),
  search: solid('search'),
  'sequential-steps': solid('sort-numeric-down'),
  success: solid('check-circle'),
  'task-completed': solid('check-circle'),
  'task-repeat': solid('redo-alt'),
  'tasks-dashboard': solid('tasks'),
  team: solid('users'),
  unchecked: regular('square'),
  user: solid('user'),
  video: solid('video'),
  'warning-level': solid('exclamation-circle'),
} as const satisfies Record<string, IconGlyph>;

export type OlvanIconName = keyof typeof ICON_GLYPHS;

const log = new Logger('icons');
const glyphKey = ({ style, glyph }: IconGlyph) => `${style}:${glyph}`;

// The glyphs the font has been asked for; an icon is drawn only once its glyph is here.
const registered = new Set<string>();

export function registeredGlyphs(): readonly IconGlyph[] {
  return [...registered].map((key) => {
    const [style, glyph] = key.split(':') as [GlyphStyle, string];
    return { style, glyph };
  });
}

// Start-up: registers every glyph of the vocabulary once; a glyph the font lacks is logged
// and left out, so its icon draws nothing instead of a wrong sign. The two font styles start
// loading at once, so the first screen does not wait for them icon by icon.
export function registerIconGlyphs(): void {
  if (registered.size === 0) {
    for (const style of ['solid', 'regular'] as const) {
      FontAwesome5.StyledIconSet(style)
        .loadFont()
        .catch((failure: unknown) => log.warning(`The ${style} icon font did not load`, failure));
    }
  }
  for (const entry of Object.values(ICON_GLYPHS)) {
    if (registered.has(glyphKey(entry))) continue;
    if (!FontAwesome5.hasIcon(entry.glyph, entry.style)) {
      log.warning(`The icon font has no glyph "${entry.glyph}"`);
      continue;
    }
    registered.add(glyphKey(entry));
  }
}

export function glyphOf(name: string): IconGlyph | null {
  const entry = (ICON_GLYPHS as Record<string, IconGlyph | undefined>)[name];
  if (!entry || !registered.has(glyphKey(entry))) return null;
  return entry;
}
