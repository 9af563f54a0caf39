import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { resolveImageUrl } from '../../catalog/parse';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { isInline, type ContentNode, type ElementNode } from './htmlParse';

/** The run styles in force at a piece of text. */
interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  link?: boolean;
  small?: boolean;
}

const NO_MARKS: Marks = {};

const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: 22,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 15,
  h6: 14,
};

function marksOf(tag: string, marks: Marks): Marks {
  switch (tag) {
    case 'strong':
    case 'b':
      return { ...marks, bold: true };
    case 'em':
    case 'i':
      return { ...marks, italic: true };
    case 'u':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'sup':
    case 'sub':
      return { ...marks, small: true };
    case 'a':
      return { ...marks, link: true };
    default:
      return marks;
  }
}

/**
 * One flat style per piece of text: nested texts would let an inner decoration replace an outer
 * one, so underline and strike-through are combined here.
 */
function markStyle(marks: Marks): TextStyle | null {
  const underline = marks.underline || marks.link;
  const decoration: TextStyle['textDecorationLine'] =
    underline && marks.strike
      ? 'underline line-through'
      : underline
        ? 'underline'
        : marks.strike
          ? 'line-through'
          : undefined;
  const style: TextStyle = {
    ...(marks.bold ? { fontWeight: '800' } : null),
    ...(marks.italic ? { fontStyle: 'italic' } : null),
    ...(marks.link ? { color: Palette.GOLD } : null),
    ...(marks.small ? { fontSize: 10, lineHeight: 12 } : null),
    ...(decoration ? { textDecorationLine: decoration } : null),
  };
  return Object.keys(style).length > 0 ? style : null;
}

function inlineNodes(nodes: readonly ContentNode[], marks: Marks, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, i) => {
    const path = `${key}.${i}`;
    if (node.type === 'text') {
      const style = markStyle(marks);
      out.push(
        style ? (
          <Text key={path} style={style}>
            {node.text}
          </Text>
        ) : (
          node.text
        ),
      );
    } else if (node.tag === 'br') {
      out.push('\n');
    } else if (node.tag !== 'img') {
      out.push(...inlineNodes(node.children, marksOf(node.tag, marks), path));
    }
  });
  return out;
}

/** Text, line breaks and styled runs of a paragraph, heading or list row; links do nothing. */
export function renderInline(nodes: readonly ContentNode[], key = 'i'): ReactNode[] {
  return inlineNodes(nodes, NO_MARKS, key);
}

function isBlankRun(nodes: readonly ContentNode[]): boolean {
  return nodes.every((node) => node.type === 'text' && node.text.trim() === '');
}

function listRow(
  item: ElementNode,
  marker: string,
  baseUrl: string,
  key: string,
  withBlocks: boolean,
): ReactNode {
  const inline = item.children.filter(isInline);
  const blocks = withBlocks ? item.children.filter((child) => !isInline(child)) : [];
  return (
    <View key={key} style={styles.row}>
      <Text style={styles.bullet}>{marker}</Text>
      <View style={styles.rowBody}>
        {inline.length > 0 && !isBlankRun(inline) ? (
          <Text style={styles.itemText}>{renderInline(inline, `${key}.t`)}</Text>
        ) : null}
        {renderBlocks(blocks, baseUrl, `${key}.b`)}
      </View>
    </View>
  );
}

function list(node: ElementNode, baseUrl: string, key: string): ReactNode {
  const ordered = node.tag === 'ol';
  const items = node.children.filter(
    (child): child is ElementNode => child.type === 'tag' && child.tag === 'li',
  );
  return (
    <View key={key} style={styles.list}>
      {items.map((item, i) =>
        listRow(item, ordered ? `${i + 1}.` : '•', baseUrl, `${key}.${i}`, true),
      )}
    </View>
  );
}

function block(node: ElementNode, baseUrl: string, key: string): ReactNode[] {
  const { tag } = node;
  if (tag === 'img') {
    const uri = resolveImageUrl(node.attrs.src, baseUrl);
    return uri
      ? [
          <CachedImage
            key={key}
            uri={uri}
            style={styles.picture}
            accessibilityLabel={node.attrs.alt || undefined}
          />,
        ]
      : [];
  }
  const headingSize = Object.prototype.hasOwnProperty.call(HEADING_SIZES, tag)
    ? HEADING_SIZES[tag]
    : undefined;
  if (headingSize !== undefined) {
    return [
      <Text
        key={key}
        accessibilityRole="header"
        style={[
          styles.heading,
          { fontSize: headingSize, lineHeight: Math.round(headingSize * 1.3) },
        ]}
      >
        {renderInline(node.children, `${key}.h`)}
      </Text>,
    ];
  }
  if (tag === 'blockquote') {
    return [
      <View key={key} style={styles.quote}>
        {renderBlocks(node.children, baseUrl, key)}
      </View>,
    ];
  }
  if (tag === 'ul' || tag === 'ol') return [list(node, baseUrl, key)];
  if (tag === 'li') return [listRow(node, '•', baseUrl, key, false)];
  return renderBlocks(node.children, baseUrl, key);
}

/**
 * The blocks of a list of nodes: each run of inline nodes becomes a paragraph; pictures, headings,
 * quotes and lists are drawn as such; any other element stands for its children alone.
 */
export function renderBlocks(
  nodes: readonly ContentNode[],
  baseUrl: string,
  key = 'b',
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ContentNode[] = [];
  let runStart = 0;
  const flush = () => {
    if (run.length > 0 && !isBlankRun(run)) {
      const path = `${key}.p${runStart}`;
      out.push(
        <Text key={path} style={styles.paragraph}>
          {renderInline(run, path)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isInline(node)) {
      if (run.length === 0) runStart = i;
      run.push(node);
      return;
    }
    flush();
    if (node.type === 'tag') out.push(...block(node, baseUrl, `${key}.${i}`));
  });
  flush();
  return out;
}

const BODY_TEXT: TextStyle = { color: Palette.INK, fontSize: 14, lineHeight: 21 };

const styles = StyleSheet.create({
  paragraph: { ...BODY_TEXT, marginBottom: 10 },
  heading: { color: Palette.INK, fontWeight: '800', marginTop: 6, marginBottom: 8 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: Palette.ACCENT,
    paddingLeft: 12,
    opacity: 0.9,
  },
  list: { marginBottom: 10 },
  row: { flexDirection: 'row' },
  bullet: { width: 18, color: Palette.GOLD, fontSize: 14, lineHeight: 21 },
  rowBody: { flex: 1 },
  itemText: BODY_TEXT,
  picture: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 12,
    backgroundColor: Palette.SURFACE,
    marginBottom: 10,
  },
});
