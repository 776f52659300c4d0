/*
 * Opens the yorb page in a test app and checks the enter button's label, whether it takes taps,
 * and what a tap leads to. Two clocks matter: the faked device clock, which moves the countdown,
 * and the backend's network clock, which is set separately. Session flags for uploads and closed
 * submissions are set either before the page opens or while it is showing. Navigation is
 * recognised by the text that the entering page's route leaves on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NetworkClockError } from '@/platform/clock/NetworkClockError';
import type { TestApp } from '@/testing/createTestApp';
import { hoursFromNow, roundDoc, TEST_NOW } from '@/testing/fixtures';

import { TIME_UNKNOWN_MESSAGE } from './EnterYorbButton';
import { openYorbPage, settle, viewerEntry } from './testing/openYorbPage';

const HOUR = 3_600_000;

// The countdown reads the device clock; it stands at the test backend's now.
beforeEach(() =>
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Found by test id because the label is what changes between the cases.
 */
const enterButton = () => screen.getByTestId('enter-yorb-button');
const enterPage = '/enterYorbScreen {"yorbId":"y1"}';

describe('the enter button', () => {
  // Each row gives a situation, the expected label and the set-up that runs before the page opens.
  it.each<[string, string, (app: TestApp) => Promise<void> | void]>([
    ['free to enter', 'Enter Pravolt', () => {}],
    ['with a processed entry in this yorb', "You've entered", viewerEntry(true)],
    [
      'with an entry still processing while its upload runs',
      'Please Wait',
      async (app) => {
        // viewerEntry returns a set-up function, so it is called with the app and awaited before
        // the upload flag is added.
        await viewerEntry(false)(app);
        app.session.isUploading = true;
      },
    ],
    [
      'when the network time is past the submission end, although the device clock is not',
      'Submissions closed',
      (app) => app.backend.clock.freeze(new Date(TEST_NOW.getTime() + 25 * HOUR)),
    ],
    [
      "when this round's submissions were seen closing",
      'Submissions closed',
      (app) => app.session.markSubmissionsClosed('y1', 'r1'),
    ],
    [
      "when another yorb's round was seen closing",
      'Enter Pravolt',
      (app) => app.session.markSubmissionsClosed('y2', 'r1'),
    ],
    [
      'with a processed entry, whatever the flags say',
      "You've entered",
      async (app) => {
        // The upload and closed flags would each give another label on their own; with a processed
        // entry, neither shows.
        await viewerEntry(true)(app);
        app.session.isUploading = true;
        app.session.markSubmissionsClosed('y1', 'r1');
      },
    ],
  ])('%s reads %j, and takes taps only when it offers to enter', async (_case, label, before) => {
    await openYorbPage({ before });

    expect(screen.getByRole('button', { name: label })).toBe(enterButton());
    if (label === 'Enter Pravolt') expect(enterButton()).toBeEnabled();
    else expect(enterButton()).toBeDisabled();
    // Pressed in the disabled cases too, to prove that the tap opens nothing there.
    fireEvent.press(enterButton());
    await settle();
    expect(screen.queryByText(enterPage) !== null).toBe(label === 'Enter Pravolt');
  });

  it('reads "Submissions closed" once the countdown passes the submission end while the page is open', async () => {
    // 1/60 of an hour puts the submission end one minute ahead, and the 61 seconds below carry the
    // device clock just past it.
    const app = await openYorbPage({ rounds: [roundDoc('r1', 1 / 60, 48)] });
    expect(enterButton()).toHaveAccessibleName('Enter Pravolt');

    act(() => jest.advanceTimersByTime(61_000));

    expect(enterButton()).toHaveAccessibleName('Submissions closed');
    // The page has noted the closing in the session, under yorb and round together: the same round
    // id under y2 stays open.
    expect(app.session.submissionsClosed('y1', 'r1')).toBe(true);
    expect(app.session.submissionsClosed('y2', 'r1')).toBe(false);
  });

  it('offers to enter again as soon as an upload ends, without waiting for a reload', async () => {
    const app = await openYorbPage({
      before: (app) => {
        app.session.isUploading = true;
      },
    });
    expect(enterButton()).toHaveAccessibleName('Please Wait');

    // No reload is triggered here; the change of the session flag alone has to redraw the button.
    act(() => {
      app.session.isUploading = false;
    });

    expect(enterButton()).toHaveAccessibleName('Enter Pravolt');
    expect(enterButton()).toBeEnabled();
  });

  // Leaves a description and a file in the upload controller, as an abandoned entering would. The
  // tap has to clear both and set this page's yorb.
  it('starts a fresh entering of this yorb with a tap', async () => {
    const app = await openYorbPage();
    const uploads = app.services.get('entryUploadController');
    uploads.descriptionChanged('left from before');
    uploads.setFile({ uri: 'file:///old.mp4' });

    fireEvent.press(enterButton());
    await settle();

    expect(uploads.state).toMatchObject({ file: undefined, yorb: app.yorb });
    expect(uploads.state.description.value).toBe('');
  });

  // The clock's promise never settles, so the page can't finish finding out whether the viewer has
  // entered.
  it('does nothing for a tap before it knows whether the person has entered', async () => {
    const app = await openYorbPage({
      before: (app) => {
        jest.spyOn(app.platform.clock, 'now').mockReturnValue(new Promise(() => {}));
      },
    });
    // Makes sure the page did ask for the time, so that it really is waiting on that answer.
    expect(app.platform.clock.now).toHaveBeenCalled();

    fireEvent.press(enterButton());
    await settle();

    expect(screen.queryByText(enterPage)).toBeNull();
  });

  it('checks the network time again at the tap: a window that has passed meanwhile closes the button', async () => {
    const app = await openYorbPage();
    // Moved after the page has opened with its window still running. The device clock stays put,
    // so the countdown can't be what closes the button.
    app.backend.clock.freeze(new Date(TEST_NOW.getTime() + 25 * HOUR));

    fireEvent.press(enterButton());
    await settle();

    expect(screen.queryByText(enterPage)).toBeNull();
    expect(enterButton()).toHaveAccessibleName('Submissions closed');
  });

  it('says so and stays when the network time cannot be read at the tap', async () => {
    const app = await openYorbPage();
    // Rejects a single read, the one made at the tap. The label stays as it was, so the viewer can
    // try again.
    jest.spyOn(app.platform.clock, 'now').mockRejectedValueOnce(new NetworkClockError('offline'));

    fireEvent.press(enterButton());
    await settle();

    expect(screen.queryByText(enterPage)).toBeNull();
    expect(screen.getByText(TIME_UNKNOWN_MESSAGE)).toBeOnTheScreen();
    expect(enterButton()).toHaveAccessibleName('Enter Pravolt');
  });

  it('is not there once the yorb takes no entries: the entries button is alone and wider', async () => {
    await openYorbPage({ yorb: { submissionOpen: false, end_date: hoursFromNow(48) } });

    expect(screen.queryByTestId('enter-yorb-button')).toBeNull();
    const entries = screen.getByTestId('entries-button');
    expect(entries).toHaveAccessibleName(/^Score/);
    // With the enter button gone, the entries button takes 92% of the window's width.
    expect(StyleSheet.flatten(entries.props.style).width).toBe(Dimensions.get('window').width * 0.92);
  });
});
