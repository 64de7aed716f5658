// The skeleton shown until the page reports its height, shaped from the raw HTML: a grey line
// per estimated line of text and a square where an image stands.

export interface SkeletonLine {
  // Per cent of the row.
  width: number;
  lastOfParagraph: boolean;
  // A square block precedes the line.
  image: boolean;
}

// Average width of one character at the content's type size.
const CHARACTER_WIDTH = 7.14;

// However long the HTML (inline data images count as text), the skeleton stays a few screens.
export const MAX_SKELETON_LINES = 40;

// Lower case, without attributes; a self-closing tag with exactly one white-space character
// before its slash.
const PARAGRAPH_TAGS = 'br|p|li|ul|pre|blockquote';
const PARAGRAPH_CUT = new RegExp(`<(?:${PARAGRAPH_TAGS})>|</(?:${PARAGRAPH_TAGS})>|<(?:${PARAGRAPH_TAGS})\\s/>`);

export function skeletonParagraphs(html: string): string[] {
  return html.split(PARAGRAPH_CUT).filter((piece) => piece.length > 0);
}

export function skeletonLines(html: string, availableWidth: number): SkeletonLine[] {
  const perLine = availableWidth / CHARACTER_WIDTH;
  if (!(perLine > 0)) return [];
  const lines: SkeletonLine[] = [];
  for (const paragraph of skeletonParagraphs(html)) {
    const count = Math.ceil(paragraph.length / perLine);
    for (let index = 0; index < count; index += 1) {
      if (lines.length >= MAX_SKELETON_LINES) return lines;
      const text = paragraph.substr(Math.floor(index * perLine), Math.floor(perLine));
      lines.push({
        width: Math.min(100, (text.length / perLine) * 100),
        lastOfParagraph: index === count - 1,
        image: text.includes('<img'),
      });
    }
  }
  return lines;
}
