// Registers the icon glyphs with the icon font; a no-op until the icon set is built.
export function registerIconGlyphs(): void {}
