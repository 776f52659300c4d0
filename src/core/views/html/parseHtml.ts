// A forgiving reader of the small HTML texts that yorb documents carry (prize descriptions):
// elements, attributes, text and character references. Nothing in it is ever run or injected:
// the views draw the tree as text.

export type HtmlText = Readonly<{ kind: 'text'; text: string }>;

export type HtmlElement = Readonly<{
  kind: 'element';
  /** Lower case. */
  name: string;
  /** Lower-case names; values with their character references decoded. */
  attributes: Readonly<Record<string, string>>;
  children: readonly HtmlNode[];
}>;

export type HtmlNode = HtmlText | HtmlElement;

/** Elements that never have content, so they close themselves. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is not text to show. */
const SKIPPED = new Set(['script', 'style', 'template', 'head', 'title', 'noscript']);

/** Elements that end an open paragraph, as browsers do. */
const CLOSES_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  euro: '€',
  pound: '£',
  deg: '°',
  times: '×',
};

/** Decodes `&amp;`, `&#39;` and `&#x1F525;`; a reference it does not know stays as written. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\uFFFD';
    }
    return NAMED_REFERENCES[body.toLowerCase()] ?? whole;
  });
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1]!.toLowerCase();
    if (name in attributes) continue;
    attributes[name] = decodeReferences(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

type Open = { name: string; attributes: Record<string, string>; children: HtmlNode[] };

// Comments, declarations, closing tags, opening tags, and the text between them.
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\/\s*([a-zA-Z][\w-]*)[^>]*>|<([a-zA-Z][\w-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;

/** The nodes of an HTML fragment. Unclosed elements close at the end; stray closing tags are dropped. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Open = { name: '#root', attributes: {}, children: [] };
  const stack: Open[] = [root];
  const top = () => stack[stack.length - 1]!;

  const close = (name: string) => {
    const at = stack.findLastIndex((open) => open.name === name);
    if (at <= 0) return;
    while (stack.length > at) {
      const done = stack.pop()!;
      top().children.push({
        kind: 'element',
        name: done.name,
        attributes: done.attributes,
        children: done.children,
      });
    }
  };

  let skipping: string | undefined;
  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, opening, rest = ''] = match;
    if (skipping) {
      if (closing?.toLowerCase() === skipping) skipping = undefined;
      continue;
    }
    if (closing) {
      close(closing.toLowerCase());
    } else if (opening) {
      const name = opening.toLowerCase();
      if (SKIPPED.has(name)) {
        if (!rest.trimEnd().endsWith('/')) skipping = name;
        continue;
      }
      if (CLOSES_PARAGRAPH.has(name)) close('p');
      if (name === 'li') closeListItem(stack, close);
      const attributes = readAttributes(rest.replace(/\/\s*$/, ''));
      if (VOID.has(name) || rest.trimEnd().endsWith('/')) {
        top().children.push({ kind: 'element', name, attributes, children: [] });
      } else {
        stack.push({ name, attributes, children: [] });
      }
    } else if (!token.startsWith('<!')) {
      top().children.push({ kind: 'text', text: decodeReferences(token) });
    }
  }
  while (stack.length > 1) close(top().name);
  return root.children;
}

/** A new list item ends the open one of the same list, not one of an outer list. */
function closeListItem(stack: readonly Open[], close: (name: string) => void) {
  for (let at = stack.length - 1; at > 0; at -= 1) {
    const name = stack[at]!.name;
    if (name === 'ul' || name === 'ol') return;
    if (name === 'li') return close('li');
  }
}
