import type { Document } from 'domhandler';
import { DomHandler, DomUtils, Parser } from 'htmlparser2';

// Parses authored HTML into a tree. Entities and text are kept as written, and the content of
// every `pre` element stays one raw text: nothing inside it is seen as an element, and it is
// written back exactly as it came.
class RawPreHandler extends DomHandler {
  private source: Parser | null = null;
  private preDepth = 0;
  private rawStart = 0;

  constructor(private readonly html: string) {
    super();
  }

  override onparserinit(parser: Parser): void {
    super.onparserinit(parser);
    this.source = parser;
  }

  override onopentag(name: string, attribs: Record<string, string>): void {
    if (this.preDepth > 0) {
      if (name === 'pre') this.preDepth += 1;
      return;
    }
    super.onopentag(name, attribs);
    if (name === 'pre' && this.source) {
      this.preDepth = 1;
      this.rawStart = this.source.endIndex + 1;
    }
  }

  // The parser names the element it closes, also the inner ones of a `pre` that were not kept.
  override onclosetag(name?: string): void {
    if (this.preDepth > 0) {
      if (name !== 'pre') return;
      this.preDepth -= 1;
      if (this.preDepth > 0) return;
      const rawEnd = Math.min(this.source?.startIndex ?? this.html.length, this.html.length);
      if (rawEnd > this.rawStart) super.ontext(this.html.slice(this.rawStart, rawEnd));
    }
    super.onclosetag();
  }

  override ontext(data: string): void {
    if (this.preDepth === 0) super.ontext(data);
  }

  override oncomment(data: string): void {
    if (this.preDepth === 0) super.oncomment(data);
  }

  override oncommentend(): void {
    if (this.preDepth === 0) super.oncommentend();
  }

  override oncdatastart(): void {
    if (this.preDepth === 0) super.oncdatastart();
  }

  override oncdataend(): void {
    if (this.preDepth === 0) super.oncdataend();
  }

  override onprocessinginstruction(name: string, data: string): void {
    if (this.preDepth === 0) super.onprocessinginstruction(name, data);
  }
}

export function parseAuthoredHTML(html: string): Document {
  const handler = new RawPreHandler(html);
  const parser = new Parser(handler, { decodeEntities: false });
  parser.end(html);
  return handler.root;
}

export function serializeAuthoredHTML(document: Document): string {
  return DomUtils.getOuterHTML(document, { decodeEntities: false });
}
