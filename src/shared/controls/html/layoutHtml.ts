import type { HtmlNode } from './parseHtml';

/*
 * The parsed tree laid out as the app draws it: blocks stacked from top to bottom, each line-wrapped
 * text a list of spans with their marks, and white space collapsed as a browser collapses it.
 */

export type SpanMarks = { bold?: true; italic?: true; underline?: true; href?: string };
export type Span = { text: string; marks: SpanMarks };

export type HtmlBlock =
  | { kind: 'text'; spans: Span[]; heading?: number }
  | { kind: 'paragraph'; blocks: HtmlBlock[] }
  | { kind: 'group'; blocks: HtmlBlock[]; quote?: true }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'rule' };

type Piece = { text: string; marks: SpanMarks; lineBreak?: true };

const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

/** Collapses white space in a run of text and drops it at the run's ends and around line breaks. */
function normalise(pieces: Piece[]): Span[] {
  const spans: Span[] = [];
  let atLineStart = true;
  for (const piece of pieces) {
    if (piece.lineBreak) {
      const last = spans[spans.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      spans.push({ text: '\n', marks: piece.marks });
      atLineStart = true;
      continue;
    }
    let text = piece.text.replace(/[\t\n\f\r ]+/g, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    spans.push({ text, marks: piece.marks });
    atLineStart = text.endsWith(' ');
  }
  const last = spans[spans.length - 1];
  if (last && last.text !== '\n') last.text = last.text.replace(/ +$/, '');
  return spans.filter((span) => span.text !== '');
}

class Builder {
  readonly blocks: HtmlBlock[] = [];
  private pieces: Piece[] = [];

  constructor(private readonly heading?: number) {}

  add(piece: Piece) {
    this.pieces.push(piece);
  }

  /** Ends the current run of text: it becomes a text block unless it was only white space. */
  flush() {
    const spans = normalise(this.pieces);
    this.pieces = [];
    if (spans.length === 0) return;
    this.blocks.push(this.heading ? { kind: 'text', spans, heading: this.heading } : { kind: 'text', spans });
  }
}

function blocksOf(nodes: HtmlNode[], marks: SpanMarks, heading?: number): HtmlBlock[] {
  const builder = new Builder(heading);
  walk(nodes, marks, builder);
  builder.flush();
  return builder.blocks;
}

function walk(nodes: HtmlNode[], marks: SpanMarks, builder: Builder): void {
  for (const node of nodes) {
    if (node.kind === 'text') {
      builder.add({ text: node.text, marks });
      continue;
    }
    const { tag, children } = node;
    switch (tag) {
      case 'br':
        builder.add({ text: '\n', marks, lineBreak: true });
        break;
      case 'b':
      case 'strong':
        walk(children, { ...marks, bold: true }, builder);
        break;
      case 'i':
      case 'em':
        walk(children, { ...marks, italic: true }, builder);
        break;
      case 'u':
        walk(children, { ...marks, underline: true }, builder);
        break;
      case 'a': {
        // A link without an address that may be opened is shown as its text.
        const { href: _outer, ...rest } = marks;
        walk(children, node.href ? { ...rest, href: node.href } : rest, builder);
        break;
      }
      case 'span':
        walk(children, marks, builder);
        break;
      case 'p':
        builder.flush();
        builder.blocks.push({ kind: 'paragraph', blocks: blocksOf(children, marks) });
        break;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        builder.flush();
        builder.blocks.push({
          kind: 'paragraph',
          blocks: blocksOf(children, marks, HEADINGS[tag]),
        });
        break;
      case 'ul':
      case 'ol': {
        builder.flush();
        const items = children
          .map((child) =>
            child.kind === 'element' && child.tag === 'li'
              ? blocksOf(child.children, marks)
              : blocksOf([child], marks),
          )
          .filter((item) => item.length > 0);
        builder.blocks.push({ kind: 'list', ordered: tag === 'ol', items });
        break;
      }
      case 'hr':
        builder.flush();
        builder.blocks.push({ kind: 'rule' });
        break;
      case 'blockquote':
        builder.flush();
        builder.blocks.push({ kind: 'group', blocks: blocksOf(children, marks), quote: true });
        break;
      case 'div':
      case 'li':
        builder.flush();
        builder.blocks.push({ kind: 'group', blocks: blocksOf(children, marks) });
        break;
    }
  }
}

/** The blocks of a parsed text, from top to bottom. */
export function layoutHtml(nodes: HtmlNode[]): HtmlBlock[] {
  return blocksOf(nodes, {});
}

/** The text a person reads, one block per line: for tests and accessibility labels. */
export function plainText(blocks: HtmlBlock[]): string {
  const lines: string[] = [];
  for (const block of blocks) {
    if (block.kind === 'text') lines.push(block.spans.map((span) => span.text).join(''));
    else if (block.kind === 'list') {
      block.items.forEach((item, i) => lines.push(`${block.ordered ? `${i + 1}.` : '•'} ${plainText(item)}`));
    } else if (block.kind !== 'rule') lines.push(plainText(block.blocks));
  }
  return lines.filter((line) => line !== '').join('\n');
}
