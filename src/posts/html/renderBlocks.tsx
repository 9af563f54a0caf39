/*
 * Draws parsed post nodes as React Native elements. `renderBlocks` has the layout turn the nodes
 * into blocks first, then `drawBlocks` and `drawBlock` call each other down through quotes and
 * rows, with `runNodes` filling in the text. Styles that depend on marks or heading size are built
 * on first use and kept in two module-level maps shared by every call.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { ContentNode } from './htmlParse';
import {
  BOLD,
  ITALIC,
  LINK,
  SMALL,
  STRIKE,
  UNDERLINE,
  layoutBlocks,
  type Block,
  type Run,
} from './layout';

/**
 * Null is a stored answer meaning that no style is needed; undefined means not worked out yet.
 * Keys combine six flags, so the layout's runs can fill at most 64 entries.
 */
const markStyles = new Map<number, TextStyle | null>();

/**
 * One flat style per run: nested texts would let an inner decoration replace an outer one, so
 * underline and strike-through are combined here.
 */
function markStyle(marks: number): TextStyle | null {
  const known = markStyles.get(marks);
  if (known !== undefined) return known;
  // Links are underlined too, so LINK with STRIKE (16 + 8 = 24) gives `underline line-through`.
  const underline = (marks & (UNDERLINE | LINK)) !== 0;
  const strike = (marks & STRIKE) !== 0;
  const decoration: TextStyle['textDecorationLine'] =
    underline && strike
      ? 'underline line-through'
      : underline
        ? 'underline'
        : strike
          ? 'line-through'
          : undefined;
  // A mark that is not set spreads null, which adds no key, so the key count below is zero exactly
  // when nothing applies. Setting keys to undefined instead would break that test.
  const style: TextStyle = {
    ...(marks & BOLD ? { fontWeight: '800' } : null),
    ...(marks & ITALIC ? { fontStyle: 'italic' } : null),
    ...(marks & LINK ? { color: Palette.GOLD } : null),
    ...(marks & SMALL ? { fontSize: FontSize.MICRO, lineHeight: LineHeight.XS } : null),
    ...(decoration ? { textDecorationLine: decoration } : null),
  };
  const result = Object.keys(style).length > 0 ? style : null;
  markStyles.set(marks, result);
  return result;
}

/** Text, line breaks and styled runs of a paragraph, heading or list row; links do nothing. */
function runNodes(runs: readonly Run[]): ReactNode {
  // The result may hold bare strings, which React Native accepts only inside a `Text`, so callers
  // must wrap it in one.
  if (runs.length === 1 && markStyle(runs[0]!.marks) === null) return runs[0]!.text;
  return runs.map((run, i) => {
    const style = markStyle(run.marks);
    return style ? (
      <Text key={i} style={style}>
        {run.text}
      </Text>
    ) : (
      run.text
    );
  });
}

const headingStyles = new Map<number, TextStyle>();

function headingStyle(size: number): TextStyle {
  let style = headingStyles.get(size);
  if (style === undefined) {
    // Size 22 gives 28.6, rounded to a line height of 29.
    style = { fontSize: size, lineHeight: Math.round(size * 1.3) };
    headingStyles.set(size, style);
  }
  return style;
}

// Blocks nest no deeper than the layout's nesting limit, so drawing them recursively is bounded.
function drawBlock(block: Block, key: number): ReactNode {
  // A new kind of block needs its own case: without one the function returns undefined and the
  // block is not drawn.
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text key={key} style={styles.paragraph}>
          {runNodes(block.runs)}
        </Text>
      );
    case 'heading':
      return (
        <Text
          key={key}
          accessibilityRole="header"
          style={[styles.heading, headingStyle(block.size)]}
        >
          {runNodes(block.runs)}
        </Text>
      );
    // The layout leaves out pictures whose address does not resolve, so `uri` is not empty here. A
    // missing `alt` arrives as an empty string and is passed on as undefined.
    case 'image':
      return (
        <CachedImage
          key={key}
          uri={block.uri}
          style={styles.picture}
          accessibilityLabel={block.alt || undefined}
        />
      );
    case 'quote':
      return (
        <View key={key} style={styles.quote}>
          {drawBlocks(block.blocks)}
        </View>
      );
    // `map` passes the index as second argument, which `drawBlock` takes as the key.
    case 'list':
      return (
        <View key={key} style={styles.list}>
          {block.rows.map(drawBlock)}
        </View>
      );
    // An item's inline content is gathered into one text above its nested blocks, so text written
    // after a nested list is still drawn before it. Null runs draw no `Text`, which avoids an
    // empty line.
    case 'row':
      return (
        <View key={key} style={styles.row}>
          <Text style={styles.bullet}>{block.marker}</Text>
          <View style={styles.rowBody}>
            {block.runs ? <Text style={styles.itemText}>{runNodes(block.runs)}</Text> : null}
            {drawBlocks(block.blocks)}
          </View>
        </View>
      );
  }
}

function drawBlocks(blocks: readonly Block[]): ReactNode[] {
  return blocks.map(drawBlock);
}

/**
 * The blocks of a list of nodes: each run of inline nodes becomes a paragraph; pictures, headings,
 * quotes and lists are drawn as such; any other element stands for its children alone.
 */
export function renderBlocks(nodes: readonly ContentNode[], baseUrl: string): ReactNode[] {
  // `baseUrl` matters only to the layout, which resolves picture addresses with it.
  return drawBlocks(layoutBlocks(nodes, baseUrl));
}

const BODY_TEXT: TextStyle = {
  color: Palette.INK,
  fontSize: FontSize.LABEL,
  lineHeight: LineHeight.M_1,
};

/**
 * The bullet's fixed width lines up the row texts, and its font size and line height match
 * `BODY_TEXT` to keep the marker level with the first line. The picture's height follows from its
 * width: 320 wide gives 200 high.
 */
const styles = StyleSheet.create({
  paragraph: { ...BODY_TEXT, marginBottom: Space.S_2 },
  heading: { color: Palette.INK, fontWeight: '800', marginTop: Space.XS_2, marginBottom: Space.S },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: Palette.ACCENT,
    paddingLeft: Space.M,
    opacity: 0.9,
  },
  list: { marginBottom: Space.S_2 },
  row: { flexDirection: 'row' },
  bullet: { width: 18, color: Palette.GOLD, fontSize: FontSize.LABEL, lineHeight: LineHeight.M_1 },
  rowBody: { flex: 1 },
  itemText: BODY_TEXT,
  picture: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.SURFACE,
    marginBottom: Space.S_2,
  },
});
