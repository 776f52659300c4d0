/*
 * Renders short HTML strings through HtmlView and the real parser, then reads the result as a user
 * would, by role, name and text. Styles are checked on the innermost text piece, since each run of
 * inline content becomes one outer text with a nested text per piece. Together the cases cover
 * inherited looks, which anchors become links, white space, list markers, and content that must
 * not show or must stay plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { poppinsFamily } from '@/core/theme';

import { HtmlView } from './HtmlView';

/**
 * Flattens the style because it may be an array or nested; it needs a text that matches exactly
 * one element.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('HtmlView', () => {
  it('draws headings as headers and paragraphs as text, in the styles given per element', () => {
    render(
      <HtmlView
        html="<h1>Studio time</h1><p>A day in the <b>studio</b> with <i>a producer</i>.</p>"
        elementStyles={{
          body: { fontSize: 13, fontWeight: 500, color: '#F1F1F1', margin: 0, padding: 0 },
          h1: { fontSize: 20, fontWeight: 700, color: '#F1F1F1' },
        }}
      />,
    );

    expect(screen.getByRole('header', { name: 'Studio time' })).toBeOnTheScreen();
    expect(styleOf('Studio time')).toMatchObject({ fontSize: 20, fontFamily: poppinsFamily(700) });
    expect(screen.getByText('A day in the studio with a producer.')).toBeOnTheScreen();
    // This matches the first piece of the paragraph, not the whole. The p element sets no text
    // look of its own, so size 13, weight 500 and the colour come down from body.
    expect(styleOf('A day in the ')).toMatchObject({
      fontSize: 13,
      fontFamily: poppinsFamily(500),
      color: '#F1F1F1',
    });
    // The default for b sets only the weight, so 700 replaces 500 while the size stays 13.
    expect(styleOf('studio')).toMatchObject({ fontSize: 13, fontFamily: poppinsFamily(700) });
    // The i element changes only the slant, so the inherited 500 selects the italic family of that
    // weight.
    expect(styleOf('a producer')).toMatchObject({
      fontFamily: poppinsFamily(500, true),
      fontStyle: 'italic',
    });
  });

  it('makes links of web addresses only, and hands the tapped one to its callback', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        onLinkPress={onLinkPress}
        html={[
          '<p><a href="https://partner.example/offer?a=1&amp;b=2">the <b>offer</b></a></p>',
          '<p><a href="http://plain.example">plain</a></p>',
          '<p><a href="javascript:alert(1)">script</a></p>',
          '<p><a href="mailto:win@example.com">mail</a></p>',
          '<p><a href="tel:+15550100">call</a></p>',
          '<p><a href="/rules">relative</a></p>',
          '<p><a>no address</a></p>',
        ].join('')}
      />,
    );

    // Of the seven anchors only the https and http ones count as links; the others keep their
    // words without the role.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    // The plain and the bold piece belong to one anchor and are grouped into one link, hence the
    // joined name.
    fireEvent.press(screen.getByRole('link', { name: 'the offer' }));
    fireEvent.press(screen.getByRole('link', { name: 'plain' }));
    for (const text of ['script', 'mail', 'call', 'relative', 'no address']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(text));
    }
    // Comparing the full list of calls also proves that the five presses in the loop reported
    // nothing. The first address arrives with `&amp;` decoded to `&`.
    expect(onLinkPress.mock.calls).toEqual([
      ['https://partner.example/offer?a=1&b=2'],
      ['http://plain.example'],
    ]);
  });

  it('shows spaces as a browser does, with line breaks where the text has them', () => {
    // The pieces first shrink to " Many spaces here ", " and " and " there ". A leading space goes
    // at the start or after another space, and the last trailing one is cut, leaving "Many spaces
    // here ", "and " and "there".
    render(<HtmlView html={'<p>\n   Many   spaces\n here <b> and </b> there </p><p>one<br>two</p>'} />);
    expect(screen.getByText('Many spaces here and there')).toBeOnTheScreen();
    expect(screen.getByText('one\ntwo')).toBeOnTheScreen();
  });

  it('marks the items of bulleted and numbered lists', () => {
    render(<HtmlView html="<ul><li>Studio</li><li>Gift card</li></ul><ol><li>Enter</li><li>Win</li></ol>" />);
    expect(screen.getAllByText('•')).toHaveLength(2);
    // Numbers come from the item's position plus one, so the first item reads "1.".
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('Gift card')).toBeOnTheScreen();
    expect(screen.getByText('Win')).toBeOnTheScreen();
  });

  it('shows a script as nothing and markup in the text as text', () => {
    // The references are decoded only after the source is split into tags and text, so the
    // resulting angle brackets cannot form an element.
    render(<HtmlView html={'<script>steal()</script><p>&lt;img src=x onerror=alert(1)&gt;</p>'} />);
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeOnTheScreen();
  });
});
