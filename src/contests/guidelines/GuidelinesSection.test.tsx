/*
 * Checks the guidelines through a whole yorb page: the section in the page, the sheet that "Learn
 * more" opens, the scoring guide inside it, and the jump to the section on opening. The clock is
 * fixed at TEST_NOW, and timers move only when a case advances them. The jump cases replace native
 * measuring with fixed numbers, because there is no real layout in a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, View, type MeasureInWindowOnSuccessCallback, type ViewProps } from 'react-native';

import { roundDoc, TEST_NOW } from '@/testing/fixtures';

import { openYorbPage, settle } from '../yorbPage/testing/openYorbPage';

beforeEach(() => {
  // The three left real are what awaited work runs on; faking them too would leave awaits hanging,
  // while setTimeout and the date stay under the test's control.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const emoji = (name: string, image: string) => ({ name, image, weight: 1 });
/**
 * The weight is unknown so that a case may pass any value a stored document could hold.
 */
const slider = (name: string, weight: unknown) => ({ name, image: 'https://cdn.example/c.png', weight });

/**
 * Needs an open yorb page with rounds, as the button belongs to the guidelines section. The
 * queries returned look only inside the sheet, so texts also present in the page behind it don't
 * get in the way.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Learn more about the rounds' }));
  await settle();
  return within(screen.getByTestId('rounds-sheet'));
}

describe('the guidelines of a yorb page', () => {
  it('show the first round in the page and every round, the last as the finale, in the sheet', async () => {
    await openYorbPage({
      withRounds: true,
      rounds: [roundDoc('r1', 24, 48), roundDoc('r2', 96, 120), roundDoc('r3', 168, 192)],
    });

    const section = within(screen.getByTestId('guidelines-section'));
    expect(section.getByRole('header', { name: 'Guidelines' })).toBeOnTheScreen();
    expect(section.getByRole('header', { name: 'Round 1' })).toBeOnTheScreen();
    // Collapsed, the section draws only the first round, and the tips below belong to the sheet.
    expect(section.queryByRole('header', { name: 'Round 2' })).toBeNull();
    expect(section.getByText('Round begins')).toBeOnTheScreen();
    expect(section.getByText('submissions close')).toBeOnTheScreen();
    expect(section.queryByText('How to enter')).toBeNull();

    const sheet = await openSheet();
    for (const name of ['Round 1', 'Round 2', 'Finale']) {
      expect(sheet.getByRole('header', { name })).toBeOnTheScreen();
    }
    // The last round is named "Finale" in place of its number, so three rounds give Round 1, Round
    // 2 and Finale.
    expect(sheet.queryByRole('header', { name: 'Round 3' })).toBeNull();
    expect(sheet.getByText('How to enter')).toBeOnTheScreen();
    expect(sheet.getByText('Content tips 🔮')).toBeOnTheScreen();
    // The link would open the sheet that is already open, so it appears only in the collapsed
    // form.
    expect(sheet.queryByRole('button', { name: 'Learn more about the rounds' })).toBeNull();

    fireEvent.press(screen.getByTestId('rounds-sheet-backdrop'));
    expect(screen.queryByTestId('rounds-sheet')).toBeNull();
  });

  it('a yorb with one round shows "Finale" alone', async () => {
    await openYorbPage({ withRounds: true });
    const section = within(screen.getByTestId('guidelines-section'));
    expect(section.getByRole('header', { name: 'Finale' })).toBeOnTheScreen();
    // The finale's header leaves out the number bubble altogether.
    expect(section.queryByText('1')).toBeNull();
  });

  it('a round missing one of its dates has neither its name nor its dates', async () => {
    // Takes roundEnd out of the document by destructuring; the other two dates stay, which shows
    // that a single missing date is enough to hide the whole schedule.
    const { roundEnd: _dropped, ...undated } = roundDoc('r2', 96, 120);
    await openYorbPage({ withRounds: true, rounds: [roundDoc('r1', 24, 48), undated] });

    const sheet = await openSheet();
    expect(
      within(sheet.getByTestId('round-card-1')).getByRole('header', { name: 'Round 1' }),
    ).toBeOnTheScreen();
    expect(within(sheet.getByTestId('round-card-2')).queryByText('Round ends')).toBeNull();
    // The card itself is still drawn and keeps its place in the count, but has no header, not even
    // "Finale".
    expect(within(sheet.getByTestId('round-card-2')).queryByRole('header')).toBeNull();
  });

  it('are left out until the yorb carries rounds', async () => {
    await openYorbPage();
    expect(screen.queryByTestId('guidelines-section')).toBeNull();
  });

  // Each row gives the case's name, the scoring fields laid over a round, the summary expected,
  // the legend expected, and texts to find in that legend. Emoji rounds are expected to allow 10
  // points per criterion, so three give 30 and four give 40. Slider rounds stay at 20 in total,
  // and weights 2, 1 and 1 give the first criterion half of that, "10 out of 20". An unknown type
  // gets an empty summary and the slider legend.
  it.each([
    [
      'emoji scoring with three criteria',
      {
        scoringType: 1,
        scoringDefinitions: [emoji('Fun', '😂'), emoji('Skill', '🔥'), emoji('Style', '😎')],
      },
      '1 point per emoji tap\n30 points max per score',
      'emoji',
      ['Fun', '😂', 'Skill', '🔥', 'Style', '😎'],
    ],
    [
      'emoji scoring with four criteria',
      { scoringType: 1, scoringDefinitions: ['A', 'B', 'C', 'D'].map((name) => emoji(name, '✨')) },
      '1 point per emoji tap\n40 points max per score',
      'emoji',
      ['A', 'D'],
    ],
    [
      'slider scoring led by weight 2',
      { scoringType: 2, scoringDefinitions: [slider('Voice', 2), slider('Moves', 1), slider('Story', 1)] },
      'Slide left-right based on three factors\n20 points max per score',
      'slider',
      ['10 out of 20', 'Voice', 'Moves', 'Story'],
    ],
    [
      'slider scoring without criteria',
      { scoringType: 2, scoringDefinitions: [] },
      'Slide left-right based on three factors',
      'slider',
      [],
    ],
    [
      'an unknown scoring type',
      { scoringType: 3, scoringDefinitions: [slider('Voice', 1)] },
      '',
      'slider',
      ['Voice'],
    ],
  ])('%s', async (_case, scoring, summary, legend, shown) => {
    await openYorbPage({ withRounds: true, rounds: [{ ...roundDoc('r1', 24, 48), ...scoring }] });

    const sheet = await openSheet();
    const guide = within(sheet.getByTestId('scoring-guide'));
    expect(guide.getByRole('header', { name: 'Scoring 💎' })).toBeOnTheScreen();
    expect(guide.getByText(summary, { exact: true })).toBeOnTheScreen();
    // The two legends exclude each other, so the one not expected must be absent.
    expect(guide.queryByTestId(`${legend === 'emoji' ? 'slider' : 'emoji'}-scoring-legend`)).toBeNull();
    const drawn = within(guide.getByTestId(`${legend}-scoring-legend`));
    for (const text of shown) expect(drawn.getByText(text)).toBeOnTheScreen();
    // A slider legend has one "Needs work" label per criterion, and so none when there are no
    // criteria; an emoji legend has none either way.
    expect(drawn.queryAllByText('Needs work')).toHaveLength(
      legend === 'slider' ? scoring.scoringDefinitions.length : 0,
    );
  });

  it('a round without a scoring type has no scoring guide', async () => {
    // The default round carries no scoring type, and RoundCard draws the guide only when there is
    // one.
    await openYorbPage({ withRounds: true });
    await openSheet();
    expect(screen.queryByTestId('scoring-guide')).toBeNull();
  });
});

describe('a yorb page opened for its guidelines', () => {
  // Layout is measured natively: the page's content starts 300 above the screen's top (it has
  // been scrolled), the visible area is 800 high, and the guidelines sit 1,200 down the screen.
  beforeEach(() => {
    // The mock scroll view has these, as the real ones do; only the native typings lack them.
    const scrollView = ScrollView.prototype as unknown as View & { getInnerViewRef(): unknown };
    // The content starts at -300 and the section at 1200, so the section lies 1200 - (-300) = 1500
    // down the content, the y expected in the first case.
    jest.spyOn(scrollView, 'getInnerViewRef').mockImplementation(() => ({
      measureInWindow: (done: MeasureInWindowOnSuccessCallback) => done(0, -300, 400, 3000),
    }));
    jest.spyOn(scrollView, 'measureInWindow').mockImplementation((done) => done(0, 0, 400, 800));
    // A plain function, not an arrow, because the view being measured arrives as `this`; its
    // testID tells the guidelines section from other views.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
      done(0, (this.props as ViewProps).testID === 'guidelines-section' ? 1200 : 0, 400, 300);
    });
  });

  it.each([
    [
      'jumps to them after its first frame',
      { withRounds: true, scrollToGuidelines: true },
      [[{ y: 1500, animated: false }]],
    ],
    ['stays at the top while its yorb has no rounds yet', { scrollToGuidelines: true }, []],
    ['stays at the top when not asked to', { withRounds: true }, []],
  ])('%s', async (_case, options, scrolls) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // spyOn hands back the existing mock when the method is already mocked, so earlier calls are
    // cleared to compare only this page's scrolls.
    scrollTo.mockClear();
    await openYorbPage(options);
    // Gives a jump scheduled on a timer time to happen, so an empty list of calls means that none
    // was due.
    await act(async () => jest.advanceTimersByTime(100));
    expect(scrollTo.mock.calls).toEqual(scrolls);
  });
});
