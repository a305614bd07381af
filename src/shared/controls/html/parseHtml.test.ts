/*
 * Checks the parser and the layout together, without drawing anything. Most cases turn an HTML
 * string into the text a person would read, or into the list of link addresses that survive, and
 * compare that with a literal. A few look at the tree or the spans directly, where the plain text
 * would hide the difference.
 */
import { layoutHtml, plainText, type HtmlBlock, type Span } from './layoutHtml';
import { MAX_DEPTH, parseHtml, safeLinkTarget, type HtmlNode } from './parseHtml';

/**
 * Blocks come out one per line, so a "\n" in an expected text stands for a new block or for a line
 * break inside one.
 */
const read = (html: string) => plainText(layoutHtml(parseHtml(html)));

/** Every span of the laid-out text, depth first. */
function spansOf(blocks: HtmlBlock[]): Span[] {
  // A list keeps one array of blocks per item, so the function runs once for each item. Paragraphs
  // and groups share the blocks field and take the last branch. The result is in reading order,
  // which the link tests rely on.
  return blocks.flatMap((block) => {
    if (block.kind === 'text') return block.spans;
    if (block.kind === 'list') return block.items.flatMap(spansOf);
    return block.kind === 'rule' ? [] : spansOf(block.blocks);
  });
}
/**
 * Addresses are listed per span, not per link: a link whose text is partly bold would appear
 * twice.
 */
const linksOf = (html: string) =>
  spansOf(layoutHtml(parseHtml(html))).flatMap((span) => (span.marks.href ? [span.marks.href] : []));

function depth(nodes: HtmlNode[]): number {
  // A text counts 0 and an element 1 plus its deepest child, so a link inside a paragraph gives 2.
  // The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
  return Math.max(0, ...nodes.map((node) => (node.kind === 'text' ? 0 : 1 + depth(node.children))));
}

describe('hostile markup', () => {
  // Dropped elements are counted while open. In the object case the count goes to 1, then 2 for
  // the inner paragraph, and back to 0, so "z" is kept. A script that is never closed holds the
  // count above 0 and swallows the rest.
  test.each([
    ['a script between paragraphs', '<p>Hi</p><script>alert(1)</script><p>there</p>', 'Hi\nthere'],
    ['a style sheet', '<style>p { color: red }</style><p>Styled</p>', 'Styled'],
    ['a frame with fallback text', '<iframe src="https://evil.example"><p>frame</p></iframe>After', 'After'],
    ['an image with an error handler', '<img src=x onerror="alert(1)">Text', 'Text'],
    ['a script inside drawings', '<svg><script>alert(1)</script><text>svg</text></svg>Ok', 'Ok'],
    ['a script never closed', 'Before<script>alert(1)<p>swallowed</p>', 'Before'],
    ['a template', '<template><p>hidden</p></template>shown', 'shown'],
    [
      'a form with its controls',
      '<form action="/x"><input value="x"><button>Send</button></form>Text',
      'Text',
    ],
    ['an object with fallback', '<object data="x.swf"><p>fallback</p></object>z', 'z'],
    ['a noscript block', '<noscript><p>enable scripts</p></noscript>y', 'y'],
    [
      'a page head',
      '<html><head><title>T</title><meta http-equiv="refresh" content="0;url=x"></head><body>B</body></html>',
      'B',
    ],
    [
      'markup written as entities stays text',
      'Fish &amp; chips &lt;script&gt;alert(1)&lt;/script&gt;',
      'Fish & chips <script>alert(1)</script>',
    ],
    [
      'unknown elements keep their text',
      '<section><font color="red">Kept</font> <marquee>too</marquee></section>',
      'Kept too',
    ],
    ['upper-case tags', '<SCRIPT>alert(1)</SCRIPT><P>Para</P>', 'Para'],
  ])('%s', (_name, html, text) => {
    expect(read(html)).toBe(text);
    expect(linksOf(html)).toEqual([]);
  });

  test('event handlers, styles and classes are not kept: a node holds only its tag, children and a link', () => {
    const nodes = parseHtml(
      '<p onclick="alert(1)" style="position:fixed" class="x" id="y"><a href="https://ok.example" onmouseover="alert(2)" target="_top">go</a></p>',
    );
    // Any further attribute kept on a node would fail this comparison, as it covers the whole
    // tree.
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'element', tag: 'a', href: 'https://ok.example', children: [{ kind: 'text', text: 'go' }] },
        ],
      },
    ]);
  });

  test('ten thousand nested elements keep their text in a shallow tree', () => {
    // 5000 pairs make 10,000 elements. The first 16 become nodes; the other 9,984 are unwrapped,
    // and the text lands in the sixteenth. This keeps the recursive layout from going thousands of
    // calls deep.
    const html = '<b><i>'.repeat(5000) + 'deep' + '</i></b>'.repeat(5000);
    const nodes = parseHtml(html);
    expect(depth(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(read(html)).toBe('deep');
  });
});

describe('links', () => {
  // An address must match one of three accepted forms, so a new scheme is refused without being
  // listed. Matching ignores case but returns the address as written, apart from trimmed ends.
  // "tel:*21*123#" fails because a digit must come first after an optional plus, and the mailto
  // with bcc fails on its second @.
  test.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
    ['tel:+971 50 123-4567', 'tel:+971 50 123-4567'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.example/x', null],
    ['/relative/page', null],
    ['https://', null],
    ['https://exa mple.com', null],
    ['tel:*21*123#', null],
    ['tel:', null],
    ['mailto:', null],
    ['mailto:a@b.c?bcc=x@y.z&body=<script>', null],
    [undefined, null],
  ])('%j opens as %j', (href, target) => {
    expect(safeLinkTarget(href)).toBe(target);
  });

  test('an address written with entities is judged after decoding', () => {
    // The parser decodes attribute values before the address is checked: "&#106;" is already "j"
    // by then, and "&#x09;" a tab inside the scheme.
    expect(linksOf('<a href="&#106;avascript:alert(1)">x</a>')).toEqual([]);
    expect(linksOf('<a href="java&#x09;script:alert(1)">x</a>')).toEqual([]);
    expect(linksOf('<a href="https://example.com/?a=1&amp;b=2">x</a>')).toEqual([
      'https://example.com/?a=1&b=2',
    ]);
  });

  test('a refused link keeps its text; a link inside a link takes the inner address', () => {
    expect(read('See <a href="javascript:void(0)">the terms</a>.')).toBe('See the terms.');
    // The layout replaces the outer address while it walks the inner link, so "out " and "in" each
    // carry one address, in reading order.
    expect(linksOf('<a href="https://outer.example">out <a href="tel:123">in</a></a>')).toEqual([
      'https://outer.example',
      'tel:123',
    ]);
  });
});

describe('layout', () => {
  // In the bulleted case the line breaks between the points are children of the list too. They
  // collapse to nothing and are filtered out, so they produce no empty points. Text beside a
  // paragraph is closed as its own block before the paragraph starts, hence three lines.
  test.each([
    [
      'runs of white space collapse and leave the ends of a paragraph',
      '<p>  Hello\n\t  world  </p>',
      'Hello world',
    ],
    ['a line break', 'First line<br>  second line', 'First line\nsecond line'],
    ['text around a paragraph', 'Text <p>para</p> more', 'Text\npara\nmore'],
    ['a list of points', '<ul>\n  <li>One</li>\n  <li>Two <b>bold</b></li>\n</ul>', '• One\n• Two bold'],
    ['a numbered list', '<ol><li>a</li><li>b</li><li>c</li></ol>', '1. a\n2. b\n3. c'],
    ['only white space', '<p>   </p>\n<div> </div>', ''],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(read(html)).toBe(text);
  });

  test('emphasis marks the words it holds, with one space between words', () => {
    const [paragraph] = layoutHtml(parseHtml('<p>a <b>bold <i>and italic</i></b> <u>line</u></p>'));
    // A space stays with the span where it first appears. "bold " already ends in one, so a
    // further leading space would be dropped, whereas "and italic" does not, so the space after it
    // survives as an unmarked span.
    expect(paragraph).toEqual({
      kind: 'paragraph',
      blocks: [
        {
          kind: 'text',
          spans: [
            { text: 'a ', marks: {} },
            { text: 'bold ', marks: { bold: true } },
            { text: 'and italic', marks: { bold: true, italic: true } },
            { text: ' ', marks: {} },
            { text: 'line', marks: { underline: true } },
          ],
        },
      ],
    });
  });
});
