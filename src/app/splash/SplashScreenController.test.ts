/*
 * Tests the controller without rendering a screen, using fake timers, a fake player factory and a
 * callback that records each hand-over. The cases cover repeated taps and closing early on both
 * kinds of run.
 */
import { createViewTestApp } from '@/testing/viewTestApp';
import { FakeVideoPlayerFactory } from '@/platform/video/FakeVideoPlayerFactory';

import { SplashScreenController } from './SplashScreenController';

async function startSplash(firstRun: boolean) {
  const app = await createViewTestApp({ firstRun });
  // A factory of its own, so `players` lists just what this controller creates.
  const videoPlayers = new FakeVideoPlayerFactory();
  const handOvers: string[] = [];
  const splash = new SplashScreenController({
    session: app.session,
    videoPlayers,
    introVideo: 'intro.mp4',
    openAuthStatusFlow: () => handOvers.push('flow'),
  });
  splash.start();
  return { app, splash, videoPlayers, handOvers };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreenController', () => {
  it('hands over once however often the start button is tapped', async () => {
    const { app, splash, handOvers } = await startSplash(true);
    splash.onStartTapped();
    splash.onStartTapped();
    // The second tap returns early, before the logging, hence one event as well as one hand-over.
    // Five seconds also outlast the button's 1700 ms timer.
    jest.advanceTimersByTime(5000);

    expect(handOvers).toEqual(['flow']);
    expect(app.analytics.calls.filter((call) => call.kind === 'event')).toHaveLength(1);
  });

  it('closed before its time, a returning run hands over nothing and releases no player', async () => {
    const { splash, videoPlayers, handOvers } = await startSplash(false);
    jest.advanceTimersByTime(749);
    splash.close();
    // Takes the clock to 1749 ms, well past the 750 ms hand-over that closing cancelled.
    jest.advanceTimersByTime(1000);

    expect(handOvers).toEqual([]);
    expect(videoPlayers.players).toEqual([]);
  });

  it('closed on a first run, stops listening to the intro and releases it', async () => {
    const { splash, videoPlayers } = await startSplash(true);
    const [player] = videoPlayers.players;
    splash.close();
    // Passes the 1700 ms mark, where an uncleared timer would have shown the button.
    jest.advanceTimersByTime(2000);

    expect(player).toMatchObject({ released: true, listenerCount: 0 });
    expect(splash.state.showStartButton).toBe(false);
  });
});
