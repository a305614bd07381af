/*
 * Draws a backend HTML text as native views. The string is parsed to a tree, laid out as blocks,
 * and drawn by two components that call each other: Blocks for a sequence and Block for a single
 * one, so quotes, paragraphs and list items nest by recursion. Emphasis and links are applied
 * further down, on the spans of a text block. A press on a link goes to the platform's link
 * handler, and a failure there comes back as an alert.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { showAlert } from '../../../platform/alert';
import { links } from '../../../platform/links';
import { colors, textStyles, typefaces } from '../../theme';
import { AppText } from '../AppText';
import { layoutHtml, type HtmlBlock, type Span, type SpanMarks } from './layoutHtml';
import { parseHtml } from './parseHtml';

export type HtmlContentProps = {
  /** The backend's HTML text; anything that is not a text shows nothing. */
  html: unknown;
  testID?: string;
};

const LINK_FAILED = 'The link could not be opened.';

/**
 * The press handler does not wait for the result, so the rejection has to be caught here or it
 * would go unhandled. An Error with a message shows that message; any other rejection shows the
 * general sentence.
 */
function openLink(href: string) {
  links.openURL(href).catch((error: unknown) => {
    showAlert('', error instanceof Error && error.message ? error.message : LINK_FAILED);
  });
}

/**
 * Marks that are not set leave undefined entries, which React Native skips. The others combine, so
 * a bold link gets the bold typeface together with the link's colour and underline.
 */
function markStyle(marks: SpanMarks): StyleProp<TextStyle> {
  return [
    marks.bold && styles.bold,
    marks.italic && styles.italic,
    marks.underline && styles.underline,
    marks.href && styles.link,
  ];
}

function SpanText({ span }: { span: Span }) {
  const { href } = span.marks;
  // An unmarked span is returned as a bare string and becomes part of the block's own text,
  // without an element of its own.
  if (!href && !span.marks.bold && !span.marks.italic && !span.marks.underline) return span.text;
  // A nested text takes its block's style and adds its marks.
  return (
    <Text
      style={markStyle(span.marks)}
      onPress={href ? () => openLink(href) : undefined}
      role={href ? 'link' : undefined}
    >
      {span.text}
    </Text>
  );
}

function Blocks({ blocks }: { blocks: HtmlBlock[] }) {
  return blocks.map((block, index) => {
    // Margins between paragraphs collapse into one, as in a browser.
    const afterParagraph = blocks[index - 1]?.kind === 'paragraph';
    // Only the direct predecessor counts: two paragraphs in a row are 8 points apart instead of
    // 16, while the first block has no predecessor and keeps its top margin. Headings count too,
    // because the layout wraps them in paragraphs. The index can be the key since blocks hold no
    // state.
    return <Block key={index} block={block} afterParagraph={afterParagraph} />;
  });
}

function Block({ block, afterParagraph }: { block: HtmlBlock; afterParagraph: boolean }) {
  switch (block.kind) {
    case 'text':
      return (
        <AppText style={[styles.body, block.heading ? headingStyles[block.heading] : null]}>
          {block.spans.map((span, i) => (
            <Fragment key={i}>
              <SpanText span={span} />
            </Fragment>
          ))}
        </AppText>
      );
    case 'paragraph':
      return (
        <View style={[styles.paragraph, afterParagraph && styles.collapsedTop]}>
          <Blocks blocks={block.blocks} />
        </View>
      );
    case 'group':
      return (
        <View style={block.quote ? styles.quote : undefined}>
          <Blocks blocks={block.blocks} />
        </View>
      );
    // Numbers come from the position in items, from which the layout has already removed empty
    // entries: of three points with a blank second one, the last is drawn as "2.".
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <AppText style={[styles.body, styles.marker]}>{block.ordered ? `${i + 1}.` : '\u2022'}</AppText>
              <View style={styles.itemBody}>
                <Blocks blocks={item} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'rule':
      return <View style={styles.rule} />;
  }
}

/** A short backend text drawn as the app's own views: paragraphs, emphasis, lists and safe links. */
export default function HtmlContent({ html, testID }: HtmlContentProps) {
  // Parsing is repeated only when html changes, not on each render of the holder. A value that is
  // not a string yields no blocks, yet the outer view with its testID is still drawn.
  const blocks = useMemo(() => layoutHtml(parseHtml(typeof html === 'string' ? html : '')), [html]);
  return (
    <View testID={testID}>
      <Blocks blocks={blocks} />
    </View>
  );
}

/**
 * Both tables below read this while the module loads, so it must stay above them. The components
 * may use the tables from higher up because they run later.
 */
const bold = typefaces.hkGroteskBold;
/** Headings are bold, from 22 points (h1) down to the body size. */
const headingStyles: Record<number, TextStyle> = {
  1: { fontFamily: bold, fontSize: 22, lineHeight: 28 },
  2: { fontFamily: bold, fontSize: 20, lineHeight: 26 },
  3: { fontFamily: bold, fontSize: 18, lineHeight: 24 },
  4: { fontFamily: bold, fontSize: 16, lineHeight: 22 },
  5: { fontFamily: bold, fontSize: 14, lineHeight: 20 },
  6: { fontFamily: bold, fontSize: 13, lineHeight: 20 },
};

const styles = StyleSheet.create({
  body: { ...textStyles.bodyHighEmphasisLeft, fontSize: 14, lineHeight: 20 },
  bold: { fontFamily: bold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  paragraph: { marginTop: 8, marginBottom: 8 },
  collapsedTop: { marginTop: 0 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.alternateLight, paddingLeft: 12 },
  list: { marginTop: 4, marginBottom: 4 },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12, marginVertical: 8 },
});
