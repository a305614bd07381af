import { Parser } from 'htmlparser2';

/*
 * Short texts from the backend arrive as HTML. They are parsed into a small tree of the elements the
 * app draws; nothing else survives: no attributes but a link's address, no scripts, styles, frames,
 * forms, media or event handlers, and links only to web pages, phone numbers and e-mail addresses.
 */

export type BlockTag =
  'p' | 'div' | 'blockquote' | 'ul' | 'ol' | 'li' | 'hr' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type InlineTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 'span' | 'br' | 'a';
export type HtmlTag = BlockTag | InlineTag;

export type HtmlNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: HtmlTag; children: HtmlNode[]; href?: string };

const BLOCK_TAGS: readonly string[] = [
  'p',
  'div',
  'blockquote',
  'ul',
  'ol',
  'li',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];
const INLINE_TAGS: readonly string[] = ['b', 'strong', 'i', 'em', 'u', 'span', 'br', 'a'];

/** Elements dropped together with everything inside them. */
const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
  'map',
];

/** Deeper elements keep their text but not their own element, so drawing stays shallow. */
export const MAX_DEPTH = 16;

/**
 * The address a link may open: http(s) addresses, "tel:" numbers and "mailto:" addresses, as
 * written; anything else (other schemes, relative or malformed addresses) is no link.
 */
export function safeLinkTarget(href: string | undefined): string | null {
  const address = (href ?? '').trim();
  if (/^https?:\/\/[^\s/?#<>"']+[^\s<>"']*$/i.test(address)) return address;
  if (/^tel:\+?[0-9][0-9\-.() ]*$/i.test(address)) return address;
  if (/^mailto:[^\s<>"'@]+@[^\s<>"'@]+$/i.test(address)) return address;
  return null;
}

type HtmlElement = HtmlNode & { kind: 'element' };
/** An open element: kept (its node), unwrapped (no node) or dropped with its content. */
type Frame = { node: HtmlElement; dropped: false } | { node: null; dropped: boolean };

/** The drawable tree of `html`: the kept elements, and text as written (entities decoded). */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: 'div', children: [] };
  const stack: Frame[] = [];
  let dropping = 0;
  let keptDepth = 0;

  /** The nearest kept element: where new content goes. */
  const parent = () => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const node = stack[i]!.node;
      if (node) return node;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (dropping > 0 || DROPPED_TAGS.includes(tag)) {
          dropping += 1;
          stack.push({ node: null, dropped: true });
          return;
        }
        const known = BLOCK_TAGS.includes(tag) || INLINE_TAGS.includes(tag);
        if (!known || keptDepth >= MAX_DEPTH) {
          // The element goes; what it holds stays, in its parent.
          stack.push({ node: null, dropped: false });
          return;
        }
        const node: HtmlElement = { kind: 'element', tag: tag as HtmlTag, children: [] };
        if (tag === 'a') {
          const target = safeLinkTarget(attributes.href);
          if (target) node.href = target;
        }
        parent().children.push(node);
        stack.push({ node, dropped: false });
        keptDepth += 1;
      },
      ontext(text) {
        if (dropping > 0) return;
        const children = parent().children;
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag() {
        const frame = stack.pop();
        if (!frame) return;
        if (frame.dropped) dropping -= 1;
        if (frame.node) keptDepth -= 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
