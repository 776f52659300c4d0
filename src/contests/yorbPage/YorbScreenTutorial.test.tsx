/*
 * Runs the first-visit tutorial on the rendered page under fake timers, pressing through its
 * targets and comparing the tips with the expected order. A run goes from `openYorbPage` through
 * `runThrough`, and `seen` then reads the stored list of user ids, which shows whether the
 * tutorial counted as finished. The tests that expect the tutorial to run are wrapped in
 * `inNormalMode`, because the page does not start it in test mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppUser } from '@/data/models';
import { TEST_NOW } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';
import { renderScreen } from '@/testing/renderScreen';

import { openYorbPage, settle, viewer } from './testing/openYorbPage';
import { YorbScreenTutorial } from './YorbScreenTutorial';

beforeEach(() => {
  // The clock stands at the fixtures' time. The three left real are what promise work relies on,
  // so awaited steps can still settle while timers and animation frames wait to be advanced.
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Layout is measured natively; here every target sits at the same place on the screen.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(20, 100, 60, 40));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Tips are compared word for word, so a changed description on a page tooltip must be changed here
 * too.
 */
const VIDEO = 'To get started, watch an overview video about the Yorb';
const ENTER = "Accept and enter the Yorb if you're a content creator";
const ROUND = 'Round indicator';
const ENTRIES = 'Here you can score and view entries';
const LEADERBOARD = 'View stats like leaderboards wherever you see this icon';
const SHARE = 'Share any Pravolt with your friends ...or enemies';

/** Lets a few frames pass, with the promises that each frame settles. */
async function frames() {
  // Four steps of 200 ms, 800 ms per call. Each step has its own `act`, so work started by one
  // frame is settled before the next one is advanced.
  for (let frame = 0; frame < 4; frame += 1) await act(async () => jest.advanceTimersByTime(200));
}

/** Taps through the tutorial that is showing, and gives the tips in the order they came. */
async function runThrough(): Promise<string[]> {
  const tips: string[] = [];
  await frames();
  // Gives an empty list when no target ever appears, which is how the tests tell that the tutorial
  // did not run.
  for (let target = screen.queryByTestId('tutorial-target'); target;) {
    tips.push(target.props.accessibilityLabel);
    fireEvent.press(target);
    await frames();
    // Looked up again after the frames, since the pressed target gives way to the next step's or
    // to none.
    target = screen.queryByTestId('tutorial-target');
  }
  return tips;
}

/**
 * Undefined until something is stored, which differs from an empty list.
 */
const seen = (app: Awaited<ReturnType<typeof openYorbPage>>) =>
  app.session.preferences.getStringList('firstYorbRunUsersList');

describe('the yorb page tutorial', () => {
  // Two different mechanisms drop a step. The enter key is made only for a yorb that is not ended
  // and takes submissions. The video key is always in the order, but with an empty `video` the top
  // bar mounts no tooltip for it, and the run goes on from the enter step.
  it.each([
    [
      'while submissions are open, with the enter step',
      {},
      [VIDEO, ENTER, ROUND, ENTRIES, LEADERBOARD, SHARE],
    ],
    [
      'once submissions have closed, without it',
      { submissionOpen: false },
      [VIDEO, ROUND, ENTRIES, LEADERBOARD, SHARE],
    ],
    [
      'for an ended yorb, without it',
      { yorbEnded: true, submissionOpen: false },
      [VIDEO, ROUND, ENTRIES, LEADERBOARD, SHARE],
    ],
    [
      'without the video step for a yorb without a video',
      { video: '' },
      [ENTER, ROUND, ENTRIES, LEADERBOARD, SHARE],
    ],
  ])('runs on the first visit %s', async (_case, fields, tips) => {
    await inNormalMode(async () => {
      const app = await openYorbPage({ yorb: { video: 'https://cdn.example/v.mp4', ...fields } });
      expect(await runThrough()).toEqual(tips);
      expect(seen(app)).toEqual([viewer.id]);
      expect(app.session.tutorialPending).toBe(false);
    });
  });

  it('runs once per user on a device: not again for that user, but for another one', async () => {
    await inNormalMode(async () => {
      const app = await openYorbPage({
        yorb: { video: 'https://cdn.example/v.mp4' },
        // Another user's id is stored beforehand, so the run must append to the list and not
        // replace it.
        before: (app) => app.session.preferences.setStringList('firstYorbRunUsersList', ['someone']),
      });
      await runThrough();
      expect(seen(app)).toEqual(['someone', viewer.id]);

      app.unmount();
      // Rendered with the same `app`, so the session and its preferences outlive the unmounted
      // page, as on a second visit.
      const again = renderScreen(<YorbScreenTutorial yorb={app.yorb} />, app);
      await settle();
      expect(await runThrough()).toEqual([]);
      expect(seen(app)).toEqual(['someone', viewer.id]);

      again.unmount();
      app.session.currentUser = new AppUser({ id: 'u2', email: 'ines@example.com', username: 'Ines' });
      renderScreen(<YorbScreenTutorial yorb={app.yorb} />, app);
      await settle();
      // Six tips: video, enter, round, entries, leaderboard and share.
      expect(await runThrough()).toHaveLength(6);
      expect(seen(app)).toEqual(['someone', viewer.id, 'u2']);
    });
  });

  it('records nothing when the page is left before the tutorial ends', async () => {
    await inNormalMode(async () => {
      const app = await openYorbPage({ yorb: { video: 'https://cdn.example/v.mp4' } });
      await frames();
      // One press leaves five of the six tips to go, so the host's `onFinish`, which marks the
      // tutorial seen, is not reached.
      fireEvent.press(screen.getByTestId('tutorial-target'));
      await frames();
      app.unmount();
      expect(seen(app)).toBeUndefined();
    });
  });

  it('never runs under the test runner, though it is due', async () => {
    const app = await openYorbPage({ yorb: { video: 'https://cdn.example/v.mp4' } });
    // The session still calls it due; it is the check in the page's first-frame callback that
    // holds it back.
    expect(app.session.tutorialPending).toBe(true);
    expect(await runThrough()).toEqual([]);
    expect(seen(app)).toBeUndefined();
  });
});
