/*
 * Checks the parser on its own, without any views. Tree cases are compared as short strings made
 * by `shape`, which leaves attributes out; those are covered by separate tests on the node
 * objects. Character references are tested directly through decodeReferences, the same function
 * the parser applies to texts and attribute values.
 */
import { decodeReferences, parseHtml, type HtmlNode } from './parseHtml';

/** The tree as a short text: elements as name(children), texts quoted. */
function shape(nodes: readonly HtmlNode[]): string {
  // Quoting through JSON keeps spaces at the edges of a text visible, and an element without
  // children reads as `br()`.
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.name}(${shape(node.children)})`,
    )
    .join(' ');
}

describe('parseHtml', () => {
  // In the inner-list case, `<li>y` closes x, because the search for an open item stops at the
  // nearest list and never reaches the outer a. In the last case the bracket matches no tag and
  // becomes a token of its own, which gives three text nodes.
  it.each([
    ['nested elements', '<p>Win <b>big</b> today</p>', 'p("Win " b("big") " today")'],
    ['headings after each other', '<h1>A</h1><h2>B</h2><h3>C</h3>', 'h1("A") h2("B") h3("C")'],
    ['void and self-closing elements', 'one<br>two<br/>three<hr />', '"one" br() "two" br() "three" hr()'],
    ['an unclosed element, closed at the end', '<p>open <i>to the end', 'p("open " i("to the end"))'],
    ['a stray closing tag, dropped', 'a</b>c</p>', '"a" "c"'],
    ['a paragraph ended by the next one', '<p>one<p>two', 'p("one") p("two")'],
    ['a paragraph ended by a list', '<p>one<ul><li>a<li>b</ul>', 'p("one") ul(li("a") li("b"))'],
    [
      'list items of an inner list',
      '<ul><li>a<ol><li>x<li>y</ol><li>b</ul>',
      'ul(li("a" ol(li("x") li("y"))) li("b"))',
    ],
    ['upper-case tags', '<P>Loud <B>bold</B></P>', 'p("Loud " b("bold"))'],
    ['comments and declarations, left out', '<!DOCTYPE html><!-- note -->text', '"text"'],
    [
      'scripts and styles, left out with their content',
      '<script>alert(1)</script><style>p{}</style>shown',
      '"shown"',
    ],
    ['a lone angle bracket, kept as text', 'a < b', '"a " "<" " b"'],
  ])('reads %s', (_case, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it('reads attributes in every quoting, decoded, the first of a name winning', () => {
    const [link] = parseHtml(
      `<a HREF="https://x.example/?a=1&amp;b=2" title='It&#39;s' data-x=bare href="https://second.example" disabled>go</a>`,
    );
    // `HREF` is lower-cased first, so the later `href` counts as a repeat and is skipped. An
    // attribute without a value reads as an empty string.
    expect(link).toEqual({
      kind: 'element',
      name: 'a',
      attributes: { href: 'https://x.example/?a=1&b=2', title: "It's", 'data-x': 'bare', disabled: '' },
      children: [{ kind: 'text', text: 'go' }],
    });
  });

  it('keeps a closing bracket inside a quoted attribute', () => {
    // Quoted values are matched as a whole, so the tag ends at the second bracket, not the one
    // inside the address.
    const [link] = parseHtml('<a href="https://x.example/a>b">x</a>');
    expect(link).toMatchObject({ name: 'a', attributes: { href: 'https://x.example/a>b' } });
  });
});

describe('decodeReferences', () => {
  // Zero and the surrogate D800 are no valid characters and turn into the replacement character,
  // while `&eacute;` is not in the table of names and stays as written.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt; is not a tag', '<b> is not a tag'],
    ['&#128293; and &#x1F525;', '🔥 and 🔥'],
    ['caf&eacute; stays', 'caf&eacute; stays'],
    ['&#0; and &#xD800;', '\uFFFD and \uFFFD'],
    ['no references', 'no references'],
  ])('%p reads %p', (text, expected) => {
    expect(decodeReferences(text)).toBe(expected);
  });
});
