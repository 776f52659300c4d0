import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { appTextStyle, palette, type FontWeight } from '@/core/theme';
import { isWebAddress } from '@/platform/share/types';

import { TextLink } from '../TextLink';
import { parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';

/** How an element's text looks; its children take it on unless they set their own. */
type HtmlTextFace = Readonly<{
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  textDecorationLine?: TextStyle['textDecorationLine'];
  /** A multiple of the font size. */
  lineHeight?: number;
}>;

/** The room around a block element; not passed on to its children. */
type HtmlBlockBox = Readonly<
  Pick<
    ViewStyle,
    | 'margin'
    | 'marginTop'
    | 'marginBottom'
    | 'marginVertical'
    | 'marginLeft'
    | 'marginHorizontal'
    | 'padding'
    | 'paddingTop'
    | 'paddingBottom'
    | 'paddingVertical'
    | 'paddingLeft'
    | 'paddingHorizontal'
  >
>;

export type HtmlElementStyle = HtmlTextFace & HtmlBlockBox;

/** Styles by element name ("body", "h1", "a", ...), laid over the defaults of each element. */
export type HtmlElementStyles = Readonly<Partial<Record<string, HtmlElementStyle>>>;

type Props = {
  html: string;
  elementStyles?: HtmlElementStyles;
  /** Called with a link's address; only links to web pages (http and https) are links at all. */
  onLinkPress?: (href: string) => void;
  testID?: string;
};

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const DEFAULT_STYLES: HtmlElementStyles = {
  body: { fontSize: 14, fontWeight: 400, color: palette.white },
  h1: { fontSize: 28, fontWeight: 700, marginVertical: 10 },
  h2: { fontSize: 22, fontWeight: 700, marginVertical: 9 },
  h3: { fontSize: 18, fontWeight: 700, marginVertical: 8 },
  h4: { fontSize: 16, fontWeight: 700, marginVertical: 8 },
  h5: { fontSize: 14, fontWeight: 700, marginVertical: 6 },
  h6: { fontSize: 12, fontWeight: 700, marginVertical: 6 },
  p: { marginVertical: 8 },
  ul: { marginVertical: 8, paddingLeft: 8 },
  ol: { marginVertical: 8, paddingLeft: 8 },
  blockquote: { marginVertical: 8, marginLeft: 16 },
  b: { fontWeight: 700 },
  strong: { fontWeight: 700 },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  // A light green that keeps its contrast on the app's dark cards.
  a: { color: '#9BE8B0', textDecorationLine: 'underline' },
};

const FACE_KEYS = [
  'fontSize',
  'fontWeight',
  'fontStyle',
  'color',
  'textDecorationLine',
  'lineHeight',
] as const;

type Face = Required<Pick<HtmlTextFace, 'fontSize' | 'fontWeight' | 'color'>> & HtmlTextFace;

type Segment = Readonly<{ text: string; face: Face; link?: HtmlElement }>;

type Context = Readonly<{ styles: HtmlElementStyles; onLinkPress?: (href: string) => void }>;

function faceOf(inherited: Face, style: HtmlElementStyle | undefined): Face {
  if (!style) return inherited;
  const face: Record<string, unknown> = { ...inherited };
  for (const key of FACE_KEYS) if (style[key] !== undefined) face[key] = style[key];
  return face as Face;
}

function boxOf(style: HtmlElementStyle | undefined): ViewStyle {
  if (!style) return {};
  const box: Record<string, unknown> = { ...style };
  for (const key of FACE_KEYS) delete box[key];
  return box;
}

function textStyleOf(face: Face): TextStyle {
  return {
    ...appTextStyle(face.fontWeight, face.fontSize, {
      color: face.color,
      italic: face.fontStyle === 'italic',
      lineHeight: face.lineHeight,
    }),
    ...(face.textDecorationLine ? { textDecorationLine: face.textDecorationLine } : {}),
  };
}

/** The address of a link that may be opened: web pages only, never a script, a call or a mail. */
function webAddressOf(element: HtmlElement): string | undefined {
  const href = element.attributes.href?.trim();
  return href && isWebAddress(href) ? href : undefined;
}

/** The words of a run of inline nodes, each piece with its look and the link it belongs to. */
function collectSegments(
  nodes: readonly HtmlNode[],
  face: Face,
  link: HtmlElement | undefined,
  ctx: Context,
  out: Segment[],
) {
  for (const node of nodes) {
    if (node.kind === 'text') {
      out.push({ text: node.text.replace(/[ \t\n\r\f]+/g, ' '), face, link });
    } else if (node.name === 'br') {
      out.push({ text: '\n', face, link });
    } else if (node.name !== 'img') {
      const inner = faceOf(face, ctx.styles[node.name]);
      const innerLink = node.name === 'a' && webAddressOf(node) ? node : link;
      collectSegments(node.children, inner, innerLink, ctx, out);
    }
  }
}

/** Spaces as a browser shows them: none at a line's ends, never two in a row. */
function settleSpaces(segments: readonly Segment[]): Segment[] {
  const settled: Segment[] = [];
  let afterSpace = true;
  for (const segment of segments) {
    const text: string = afterSpace ? segment.text.replace(/^ /, '') : segment.text;
    if (text === '') continue;
    settled.push({ ...segment, text });
    afterSpace = text.endsWith(' ') || text.endsWith('\n');
  }
  const last = settled[settled.length - 1];
  if (last) settled[settled.length - 1] = { ...last, text: last.text.replace(/ $/, '') };
  return settled.filter((segment) => segment.text !== '');
}

type RunProps = { nodes: readonly HtmlNode[]; face: Face; ctx: Context; heading: boolean };

function InlineRun({ nodes, face, ctx, heading }: RunProps) {
  const collected: Segment[] = [];
  collectSegments(nodes, face, undefined, ctx, collected);
  const segments = settleSpaces(collected);
  if (segments.length === 0) return null;

  // Neighbouring pieces of one link become one link.
  const groups: { link?: HtmlElement; segments: Segment[] }[] = [];
  for (const segment of segments) {
    const last = groups[groups.length - 1];
    if (last && segment.link && last.link === segment.link) last.segments.push(segment);
    else groups.push({ link: segment.link, segments: [segment] });
  }
  const pieces = (list: readonly Segment[]) =>
    list.map((segment, index) => (
      <Text key={index} style={textStyleOf(segment.face)}>
        {segment.text}
      </Text>
    ));

  return (
    <Text style={textStyleOf(face)} accessibilityRole={heading ? 'header' : undefined}>
      {groups.map((group, index) => {
        const href = group.link && webAddressOf(group.link);
        if (!href) return <Fragment key={index}>{pieces(group.segments)}</Fragment>;
        return (
          <TextLink key={index} onPress={() => ctx.onLinkPress?.(href)}>
            {pieces(group.segments)}
          </TextLink>
        );
      })}
    </Text>
  );
}

/** A block's children: runs of inline content as one text each, blocks as their own boxes. */
function renderFlow(nodes: readonly HtmlNode[], face: Face, ctx: Context, heading = false): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0)
      out.push(<InlineRun key={`run${out.length}`} nodes={run} face={face} ctx={ctx} heading={heading} />);
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCKS.has(node.name)) {
      flush();
      out.push(<Block key={`block${out.length}`} element={node} face={face} ctx={ctx} />);
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

function Block({
  element,
  face,
  ctx,
  marker,
}: {
  element: HtmlElement;
  face: Face;
  ctx: Context;
  marker?: string;
}) {
  const style = ctx.styles[element.name];
  const inner = faceOf(face, style);
  if (element.name === 'hr') return <View style={[styles.rule, boxOf(style)]} />;
  if (element.name === 'ul' || element.name === 'ol') {
    const items = element.children.filter(
      (child): child is HtmlElement => child.kind === 'element' && child.name === 'li',
    );
    return (
      <View style={boxOf(style)}>
        {items.map((item, index) => (
          <Block
            key={index}
            element={item}
            face={inner}
            ctx={ctx}
            marker={element.name === 'ol' ? `${index + 1}.` : '•'}
          />
        ))}
      </View>
    );
  }
  const flow = renderFlow(element.children, inner, ctx, HEADINGS.has(element.name));
  if (marker !== undefined) {
    return (
      <View style={[styles.item, boxOf(style)]}>
        <Text style={[textStyleOf(inner), styles.marker]}>{marker}</Text>
        <View style={styles.itemBody}>{flow}</View>
      </View>
    );
  }
  return <View style={boxOf(style)}>{flow}</View>;
}

function mergeStyles(given: HtmlElementStyles | undefined): HtmlElementStyles {
  if (!given) return DEFAULT_STYLES;
  const merged: Record<string, HtmlElementStyle> = {};
  for (const name of new Set([...Object.keys(DEFAULT_STYLES), ...Object.keys(given)])) {
    merged[name] = { ...DEFAULT_STYLES[name], ...given[name] };
  }
  return merged;
}

/**
 * A small HTML text drawn with the app's own views: paragraphs, headings, lists, line breaks,
 * bold, italic, underlined and struck text, and links. Other elements show their text; pictures,
 * scripts and styles show nothing.
 */
export function HtmlView({ html, elementStyles, onLinkPress, testID }: Props) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const ctx = useMemo(
    () => ({ styles: mergeStyles(elementStyles), onLinkPress }),
    [elementStyles, onLinkPress],
  );
  const body = ctx.styles.body;
  const base = faceOf({ fontSize: 14, fontWeight: 400, color: palette.white }, body);
  // A document's own body element is the body; a fragment is put in one.
  const only = nodes.length === 1 ? nodes[0] : undefined;
  const content =
    only?.kind === 'element' && (only.name === 'body' || only.name === 'html') ? only.children : nodes;
  return (
    <View testID={testID} style={boxOf(body)}>
      {renderFlow(content, base, ctx)}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 8 },
  item: { flexDirection: 'row' },
  marker: { width: 18 },
  itemBody: { flex: 1 },
});
