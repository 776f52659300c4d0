import type { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { AnalyticsEvent, ScreenName } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { StateController } from '@/core/state';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerStatus, VideoSource } from '@/platform/video/types';

/** How long a returning user sees the logo. */
export const RETURNING_SPLASH_MS = 750;
/** When the start button begins to fade in over the intro. */
export const START_BUTTON_DELAY_MS = 1700;
/** How long the start button takes to fade in. */
export const START_BUTTON_FADE_MS = 1700;

export const START_BUTTON_LABEL = "Let's Pravolt";

export type SplashScreenState = Readonly<{
  /** Show the intro video and the start button instead of the logo. */
  firstRun: boolean;
  /** The intro's player, from the screen's start on a first run. */
  player: VideoPlayer | undefined;
  videoStatus: VideoPlayerStatus | undefined;
  showStartButton: boolean;
}>;

const sameSplashState = (a: SplashScreenState, b: SplashScreenState) =>
  a.firstRun === b.firstRun &&
  a.player === b.player &&
  a.videoStatus === b.videoStatus &&
  a.showStartButton === b.showStartButton;

export type SplashScreenDeps = {
  session: Pick<SessionStore, 'loadFirstRun' | 'analytics'>;
  videoPlayers: Pick<VideoPlayerFactory, 'create'>;
  introVideo: VideoSource;
  /** Replaces the splash screen with the page stack that follows the sign-in status. */
  openAuthStatusFlow: () => void;
};

/**
 * The splash screen's state: whether this is a first run, the intro's player, and the start
 * button. It hands over to the page stack once, after the logo's time or on the start button.
 */
export class SplashScreenController extends StateController<SplashScreenState> {
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private stopListening: (() => void) | undefined;
  private handedOver = false;
  private started = false;

  constructor(private readonly deps: SplashScreenDeps) {
    // Read before the first frame: it decides between the logo and the intro.
    super(
      {
        firstRun: deps.session.loadFirstRun(),
        player: undefined,
        videoStatus: undefined,
        showStartButton: false,
      },
      sameSplashState,
    );
  }

  private get analytics(): AnalyticsService {
    return this.deps.session.analytics;
  }

  /** The screen has opened. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    startWithoutWaiting(this.analytics.logScreen(ScreenName.splash));
    if (!this.state.firstRun) {
      this.after(RETURNING_SPLASH_MS, () => this.handOver());
      return;
    }
    const player = this.deps.videoPlayers.create(this.deps.introVideo);
    this.stopListening = player.onStatusChange((videoStatus) => this.emit({ ...this.state, videoStatus }));
    this.emit({ ...this.state, player, videoStatus: player.status });
    player.setLooping(true);
    player.play();
    // The button comes on its own timer, so a video that never plays does not keep it away.
    this.after(START_BUTTON_DELAY_MS, () => this.emit({ ...this.state, showStartButton: true }));
  }

  /** The start button, which takes taps before it has faded in too. */
  onStartTapped(): void {
    if (this.handedOver || this.isClosed) return;
    this.state.player?.pause();
    startWithoutWaiting(
      this.analytics.logEvent(AnalyticsEvent.clickedButton, {
        screen: 'Splash screen',
        text: START_BUTTON_LABEL,
      }),
    );
    this.handOver();
  }

  private handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.deps.openAuthStatusFlow();
  }

  private after(ms: number, action: () => void): void {
    this.timers.push(setTimeout(action, ms));
  }

  protected override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.stopListening?.();
    this.state.player?.release();
  }
}
