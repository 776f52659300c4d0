/*
 * Follows banners from their factories to the mounted host on fake timers. The banner on show
 * lives in the host's module, not in a component, so it outlasts a test's render; tests that show
 * one therefore run it to its end before they finish. Times are built from the slide constant and
 * the banner's own duration, in the order slide in, stay, slide out.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MessageBanner } from './MessageBanner';
import {
  BANNER_SLIDE_MS,
  MessageBannerHost,
  messageBannerMessenger,
  showMessageBanner,
} from './MessageBannerHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, while the pending fake ones can still be run, and
  // inside act because they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// One step at a time: each step of a banner's life is timed once the step before has rendered.
const advance = (...steps: number[]) => {
  // Leaving act renders the new phase and lets its effect set the next timeout. One single jump of
  // 5000 ms would only bring an entering banner to its stay.
  for (const ms of steps) act(() => jest.advanceTimersByTime(ms));
};

/** Lets the slide in, the stay and the slide out run to their end. */
const runOut = (banner: MessageBanner) => advance(BANNER_SLIDE_MS, banner.durationMs, BANNER_SLIDE_MS);

describe('MessageBanner factories', () => {
  it('an error banner without a title reads "An error occured!"', () => {
    const banner = MessageBanner.error('Video must be shorter than 30 seconds');
    expect(banner.title).toBe('An error occured!');
    render(<MessageBannerHost />);
    act(() => showMessageBanner(banner));
    expect(screen.getByText('An error occured!')).toBeOnTheScreen();
    expect(screen.getByText('Video must be shorter than 30 seconds')).toBeOnTheScreen();
    runOut(banner);
  });

  it('both kinds stay 3 seconds; the error is flat, the success green upwards', () => {
    const error = MessageBanner.error('x', 'Oops');
    const success = MessageBanner.success(
      'Please check your email to reset your password',
      'Reset password sent!',
    );
    expect([error.durationMs, success.durationMs]).toEqual([3000, 3000]);
    // Flat means that both stops hold the same colour.
    expect(error.gradient.colors[0]).toBe(error.gradient.colors[1]);
    expect(success.gradient).toMatchObject({ start: { x: 0, y: 1 }, end: { x: 0, y: 0 } });
    expect(success.title).toBe('Reset password sent!');
  });
});

describe('MessageBanner.handleColour', () => {
  // Traced for #08382E: 8, 56 and 46 times 0.8 are 6.4, 44.8 and 36.8, rounded to 6, 45 and 37,
  // which is 06, 2D and 25 in hex. The alpha pair 80 passes through unscaled.
  it.each([
    ['#FFFFFF', '#CCCCCC'],
    ['#ffffff80', '#CCCCCC80'],
    ['#000000', '#000000'],
    ['#08382E', '#062D25'],
  ])('%s gives %s', (colour, handle) => {
    expect(MessageBanner.handleColour(colour)).toBe(handle);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => MessageBanner.handleColour('red')).toThrow('Not a #RRGGBB colour');
  });

  it('colours the handle bar after the gradient’s first colour', () => {
    render(<MessageBannerHost />);
    const banner = MessageBanner.error('x');
    act(() => showMessageBanner(banner));
    expect(screen.getByTestId('message-banner-handle')).toHaveStyle({
      backgroundColor: MessageBanner.handleColour(banner.gradient.colors[0] as string),
      width: 30,
      height: 5,
    });
    runOut(banner);
  });
});

describe('showing a banner from outside a view', () => {
  it('slides in, stays its duration, then goes', () => {
    render(<MessageBannerHost />);
    const banner = MessageBanner.success('Saved', 'Remember to save');
    act(() => showMessageBanner(banner));
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    // Stops at 3999 ms, one short of the end of the stay.
    advance(BANNER_SLIDE_MS, banner.durationMs - 1);
    expect(screen.queryByText('Remember to save')).toBeOnTheScreen();

    // The first millisecond starts the slide out; the banner stays mounted until that slide's full
    // 1000 ms are over, 5000 ms after it was shown.
    advance(1, BANNER_SLIDE_MS - 1);
    expect(screen.queryByText('Remember to save')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Remember to save')).not.toBeOnTheScreen();
  });

  it('a banner shown before the host is mounted appears when it mounts', () => {
    const banner = MessageBanner.error('Early');
    // Needs no act: with no host mounted there is no listener to update.
    showMessageBanner(banner);
    render(<MessageBannerHost />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
    runOut(banner);
  });

  it('a new banner takes the place of the one on screen', () => {
    render(<MessageBannerHost />);
    act(() => showMessageBanner(MessageBanner.error('First')));
    // Brings the first banner into its stay, so a 3000 ms timeout is pending when the second
    // replaces it. The new id changes the key, which unmounts the first and clears that timeout.
    advance(BANNER_SLIDE_MS);
    const second = MessageBanner.error('Second');
    act(() => showMessageBanner(second));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The first banner's timers do not take the second one away early.
    advance(BANNER_SLIDE_MS, second.durationMs - 1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // Only 1 ms of the stay is left, so the first step here already starts the exit and the second
    // completes it.
    runOut(second);
  });

  it('the screen reader’s escape sends it away before its time', () => {
    render(<MessageBannerHost />);
    act(() => showMessageBanner(MessageBanner.error('Dismiss me')));
    // The swipe handlers make the test renderer's events skip the bar, so the action is run directly.
    const { onAccessibilityAction } = screen.getByRole('alert').props;
    act(() => onAccessibilityAction({ nativeEvent: { actionName: 'escape' } }));
    // One slide is enough, since leaving during the slide in cancels that phase's timeout and
    // skips the stay.
    advance(BANNER_SLIDE_MS);
    expect(screen.queryByText('Dismiss me')).not.toBeOnTheScreen();
  });

  // Success and info messages carry an empty title, so there is no title text to look for.
  it.each([
    ['failure', 'An error occured!'],
    ['success', undefined],
    ['info', undefined],
  ] as const)('the messenger shows a %s message', (kind, title) => {
    render(<MessageBannerHost />);
    act(() => messageBannerMessenger.showMessage('Your entry is being uploaded', kind));
    expect(screen.getByText('Your entry is being uploaded')).toBeOnTheScreen();
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    // The messenger does not hand back its banner. This one is never shown and only lends its
    // duration, which is the same for all three kinds.
    runOut(MessageBanner.error(''));
  });
});
