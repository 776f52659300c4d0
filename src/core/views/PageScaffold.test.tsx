/*
 * Renders pages inside a test app and checks two things: how the scaffold connects pull-down
 * refresh, its controller and the top band, and which buttons the top bar shows and what they do.
 * Each test goes through `renderPage`, which builds a new app. No real gesture takes place: the
 * tests read the refresh control off the scroll view and call its handler. Closing the indicator
 * and moving between pages finish later, so those checks wait, while checks on the opened
 * indicator run at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PageScaffold, type PageScaffoldProps } from './PageScaffold';
import { RefreshController } from './RefreshController';
import { renderScreen } from '@/testing/renderScreen';
import { createViewTestApp } from '@/testing/viewTestApp';

const content = <Text>page content</Text>;

/** The page as the app renders it: under the root view's providers, as a page of a stack. */
async function renderPage(page: ReactElement, options?: { below?: readonly string[] }) {
  // The app must be ready before the render, hence the await. `below` lists the screens under the
  // tested page, which decides whether it can go back.
  return renderScreen(page, await createViewTestApp(), options);
}
/**
 * A function rather than a stored value: a new render makes new props, so each check has to read
 * the current control. It gives undefined when the page has no refresh.
 */
const refreshControl = () => screen.getByTestId('page-scroll').props.refreshControl;
/**
 * `act` applies the state updates before it returns, so the next line already sees the opened
 * indicator.
 */
const pull = () => act(() => refreshControl().props.onRefresh());

describe('PageScaffold', () => {
  it('a pull-down runs the page refresh, and the indicator stays open until the page completes it', async () => {
    const controller = new RefreshController();
    // The mock never calls `refreshCompleted`, which is why `refreshing` is still true at the end.
    const onRefresh = jest.fn();
    await renderPage(
      <PageScaffold onRefresh={onRefresh} refreshController={controller}>
        {content}
      </PageScaffold>,
    );
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
  });

  it('closes the indicator once the page tells its controller the refresh is done', async () => {
    const controller = new RefreshController();
    // Completes the refresh from within the handler itself, the shortest refresh a page can have.
    await renderPage(
      <PageScaffold onRefresh={() => controller.refreshCompleted()} refreshController={controller}>
        {content}
      </PageScaffold>,
    );
    pull();
    // Still open right after the pull although the refresh is already complete: closing comes
    // later, so the next check has to wait for it.
    expect(refreshControl().props.refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });

  it('uses its own controller when the page gives none', async () => {
    const onRefresh = jest.fn();
    await renderPage(<PageScaffold onRefresh={onRefresh}>{content}</PageScaffold>);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With no controller passed in, an open indicator shows that the scaffold's own one is driving
    // it.
    expect(refreshControl().props.refreshing).toBe(true);
  });

  it('offers no pull-down without a page refresh', async () => {
    await renderPage(<PageScaffold>{content}</PageScaffold>);
    expect(refreshControl()).toBeUndefined();
  });

  it('completes a start-up refresh itself when the page has no refresh of its own', async () => {
    // Starts in a refresh, but the page has no `onRefresh` that could end it. The controller must
    // still pass through completed and return to idle, or it would stay refreshing.
    const controller = new RefreshController({ initialRefresh: true });
    await renderPage(<PageScaffold refreshController={controller}>{content}</PageScaffold>);
    expect(controller.status).toBe('completed');
    await waitFor(() => expect(controller.status).toBe('idle'));
  });

  it('runs the page refresh once for a controller that starts with one', async () => {
    const onRefresh = jest.fn();
    const controller = new RefreshController({ initialRefresh: true });
    await renderPage(
      <PageScaffold refreshController={controller} onRefresh={onRefresh}>
        {content}
      </PageScaffold>,
    );
    // Exactly one call, with no pull made: the start-up refresh alone triggers the handler, and
    // mounting must not run it twice.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('puts the indicator just under the bar, not under the status bar', async () => {
    await renderPage(<PageScaffold onRefresh={jest.fn()}>{content}</PageScaffold>);
    // 85 is the bar's height in this test app, the same number the band test below expects.
    expect(refreshControl().props.progressViewOffset).toBe(85);
  });

  it('fixed content neither scrolls nor refreshes', async () => {
    await renderPage(<PageScaffold fixedContent>{content}</PageScaffold>);
    expect(screen.queryByTestId('page-scroll')).not.toBeOnTheScreen();
    expect(screen.getByTestId('page-fixed-content')).toHaveTextContent('page content');
  });

  // The band depends on `topBand` alone, so both values are tried with scrolling and with fixed
  // content; leaving it out counts as on.
  it.each<[Omit<PageScaffoldProps, 'children'>, boolean]>([
    [{}, true],
    [{ topBand: false }, false],
    [{ fixedContent: true }, true],
    [{ fixedContent: true, topBand: false }, false],
  ])('options %j: band of bar height before the content %s', async (options, band) => {
    await renderPage(<PageScaffold {...options}>{content}</PageScaffold>);
    if (band) expect(screen.getByTestId('top-band')).toHaveStyle({ height: 85 });
    else expect(screen.queryByTestId('top-band')).not.toBeOnTheScreen();
  });

  it('paints the page in the dark green unless told otherwise', async () => {
    await renderPage(<PageScaffold>{content}</PageScaffold>);
    expect(screen.getByTestId('page-scaffold')).toHaveStyle({ backgroundColor: '#08382E' });
  });
});

describe('PageTopBar inside the scaffold', () => {
  // Shared by the table rows, which check only that the buttons are there; the test that counts
  // calls makes its own mocks.
  const moreMenu = jest.fn();
  const skip = jest.fn();

  it.each([
    ['avatar on', {}, ['Open your profile']],
    ['avatar and more-menu: only the more-menu', { onMoreMenu: moreMenu }, ['More options']],
    ['neither: no trailing item, but Skip', { avatar: false, onSkip: skip }, ['Skip']],
    ['avatar and Skip', { onSkip: skip }, ['Open your profile', 'Skip']],
    ['nothing at all', { avatar: false }, []],
  ])('%s', async (_case, options: Omit<PageScaffoldProps, 'children'>, trailing) => {
    // The back arrow is turned off because it is a button too and would otherwise appear in every
    // list of labels.
    await renderPage(
      <PageScaffold backArrow={false} {...options}>
        {content}
      </PageScaffold>,
    );
    const labels = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Compares order as well as presence: the avatar comes before Skip. An empty list means the
    // bar has no buttons at all.
    expect(labels).toEqual(trailing);
  });

  it('Skip and the more-menu run what the page gave them', async () => {
    const onMoreMenu = jest.fn();
    const onSkip = jest.fn();
    await renderPage(
      <PageScaffold onMoreMenu={onMoreMenu} onSkip={onSkip}>
        {content}
      </PageScaffold>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect([onMoreMenu.mock.calls.length, onSkip.mock.calls.length]).toEqual([1, 1]);
  });

  it('the back arrow pops the page', async () => {
    // A screen below makes `canGoBack()` true; the next test leaves it out to get the opposite
    // case.
    await renderPage(<PageScaffold>{content}</PageScaffold>, { below: ['home'] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('screen home')).toBeOnTheScreen();
    expect(screen.queryByText('page content')).not.toBeOnTheScreen();
  });

  it('the back arrow does nothing on the first page', async () => {
    await renderPage(<PageScaffold>{content}</PageScaffold>);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('page content')).toBeOnTheScreen();
  });

  it('the avatar opens the own profile', async () => {
    await renderPage(<PageScaffold>{content}</PageScaffold>);
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    // The profile opens through navigation, so the query waits for the screen to appear.
    expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
  });
});
