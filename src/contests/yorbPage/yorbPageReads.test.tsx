import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settle } from '@/testing/createAuthTestBackend';
import { inNormalMode } from '@/testing/inNormalMode';
import { seedDemoDocuments } from '@/testing/seedDemoDocuments';
import { createViewTestApp } from '@/testing/viewTestApp';

const settled = async () => {
  for (let turn = 0; turn < 10; turn += 1) await act(settle);
};

/** The demo's open yorb, featured first on the home tab. */
const openDanceOff = () =>
  within(screen.getByTestId('featured-carousel')).getAllByRole('button', { name: 'Pravolt Now' })[0]!;

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it("opening the demo's open yorb from the home tab reads each document it shows once", async () => {
  await inNormalMode(async () => {
    const app = await createViewTestApp({ signedIn: true });
    await seedDemoDocuments(app.db);
    app.renderFlow();
    await waitFor(() => expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen());
    await settled();

    app.counters.reset();
    fireEvent.press(openDanceOff());
    await waitFor(() => expect(screen.getByTestId('countdown_widget')).toBeOnTheScreen());
    await waitFor(() =>
      expect(screen.getByTestId('enter-yorb-button')).toHaveAccessibleName('Enter Pravolt'),
    );
    await settled();

    // The page's reload of the yorb with its two rounds (the round status takes its round from
    // it), the entries counter's read of the yorb, and the entered check, which finds nothing.
    expect(app.counters.reads).toEqual({ yorbs: 4, entries: 1 });
    expect(screen.getByRole('header', { name: 'Dance Off' })).toBeOnTheScreen();

    // The countdown's ticks rebuild the page and read nothing.
    app.counters.reset();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_100)));
    await settled();
    expect(app.counters.reads).toEqual({});

    // Back on the home tab and into the page again: a new visit reads again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
    await settled();
    app.counters.reset();
    fireEvent.press(openDanceOff());
    await waitFor(() =>
      expect(screen.getByTestId('enter-yorb-button')).toHaveAccessibleName('Enter Pravolt'),
    );
    await settled();
    expect(app.counters.reads).toEqual({ yorbs: 4, entries: 1 });
  });
});
