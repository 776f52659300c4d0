/*
 * Runs the coach marks from start to finish: a button starts a list of keys, the host leads
 * through them, and each tooltip supplies the text and measured place for its own key. The tests
 * tap the highlighted target to move on, and watch the host's callbacks and the text on screen.
 * Tooltips are awaited because a target's measurement arrives through a promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { ShowCasePointer } from '@/core/enums';

import { CoachMarkHost, createTutorialKey, useCoachMarks, type TutorialKey } from './CoachMarkHost';
import { TutorialTooltip } from './TutorialTooltip';

// Layout is measured natively; here every target sits at the same place on the screen.
beforeEach(() => {
  // Answers at once with x 20, y 100, width 60 and height 40. The component's `measure()` resolves
  // only inside this callback, so a mock that never called it would leave the promise pending.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(20, 100, 60, 40));
});
afterEach(() => jest.restoreAllMocks());

/**
 * `useCoachMarks` is a hook, so `start` has to be reached from a component; this one is rendered
 * inside the host of each test that needs it.
 */
function Starter({ keys }: { keys: readonly TutorialKey[] }) {
  const coachMarks = useCoachMarks();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="start" onPress={() => coachMarks.start(keys)}>
      <Text>start</Text>
    </Pressable>
  );
}

/**
 * The same key object goes to `start` and to the tooltip, and its label identifies the step in the
 * recorded events.
 */
const video = createTutorialKey('video');
const enter = createTutorialKey('enter');
const share = createTutorialKey('share');

describe('TutorialTooltip', () => {
  it('without a key shows just its child', () => {
    render(
      <TutorialTooltip description="never shown" targetRadius={3} targetSpacing={3}>
        <Text>the target</Text>
      </TutorialTooltip>,
    );
    // The root is the text itself, with no wrapping view. No host is needed either, since the hook
    // that registers a target sits in the inner component, which is not rendered without a key.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['the target'] });
  });

  // No tooltip is mounted for `enter`, and the other two are mounted in the opposite order to the
  // list, so mounting order can't pass for the order given.
  it('runs the steps in the order given, passing over targets that are not built', async () => {
    const events: string[] = [];
    render(
      <CoachMarkHost
        onStepStarted={(index, key) => events.push(`started ${index} ${key.label}`)}
        onStepCompleted={(index, key) => events.push(`completed ${index} ${key.label}`)}
        onFinish={() => events.push('finished')}
      >
        <Starter keys={[share, enter, video]} />
        <TutorialTooltip
          targetKey={video}
          description="Watch the overview"
          targetRadius={3}
          targetSpacing={3}
        >
          <Text>video icon</Text>
        </TutorialTooltip>
        <TutorialTooltip targetKey={share} description="Share it" targetRadius={3} targetSpacing={3}>
          <Text>share icon</Text>
        </TutorialTooltip>
      </CoachMarkHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    expect(await screen.findByText('Share it')).toBeOnTheScreen();
    expect(screen.queryByText('Watch the overview')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tutorial-target'));
    expect(await screen.findByText('Watch the overview')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tutorial-target'));

    // Retries until the end has been recorded, so the exact comparison below sees the complete
    // list.
    await waitFor(() => expect(events).toContain('finished'));
    // The index is the position in the list passed to `start`, not a count of steps shown: `enter`
    // at 1 is passed over without any callback, so the numbers go from 0 to 2.
    expect(events).toEqual([
      'started 0 share',
      'completed 0 share',
      'started 2 video',
      'completed 2 video',
      'finished',
    ]);
    expect(screen.queryByTestId('tutorial-target')).not.toBeOnTheScreen();
  });

  it('a second tap while the tooltip leaves does not skip the next step', async () => {
    const completed = jest.fn();
    render(
      <CoachMarkHost onStepCompleted={completed}>
        <Starter keys={[video, share]} />
        <TutorialTooltip
          targetKey={video}
          description="Watch the overview"
          targetRadius={3}
          targetSpacing={3}
        >
          <Text>video icon</Text>
        </TutorialTooltip>
        <TutorialTooltip targetKey={share} description="Share it" targetRadius={3} targetSpacing={3}>
          <Text>share icon</Text>
        </TutorialTooltip>
      </CoachMarkHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    fireEvent.press(await screen.findByTestId('tutorial-target'));
    // Nothing is awaited between the two taps, so this one lands on the first step's target while
    // it is still on screen.
    fireEvent.press(screen.getByTestId('tutorial-target'));
    expect(await screen.findByText('Share it')).toBeOnTheScreen();
    // A second tap that counted would have completed another step and made this 2.
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('measures a step only once its start, which may scroll the target into view, has settled', async () => {
    let scrolled: () => void = () => {};
    // The returned promise stays open until the test calls `scrolled`, which plays the part of a
    // scroll that takes time.
    render(
      <CoachMarkHost onStepStarted={() => new Promise<void>((done) => (scrolled = done))}>
        <Starter keys={[share]} />
        <TutorialTooltip targetKey={share} description="Share it" targetRadius={3} targetSpacing={3}>
          <Text>share icon</Text>
        </TutorialTooltip>
      </CoachMarkHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    // Waits 50 ms of real time, giving the host the chance to show the tooltip too early; the
    // check below would then fail.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('Share it')).toBeNull();

    await act(async () => scrolled());
    expect(await screen.findByText('Share it')).toBeOnTheScreen();
  });

  it('finishes at once when none of the targets is built', () => {
    const onFinish = jest.fn();
    render(
      <CoachMarkHost onFinish={onFinish}>
        <Starter keys={[enter]} />
      </CoachMarkHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    // Checked straight after the press with nothing awaited, so the finish has to happen within
    // the `start` call itself.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a pointer with the style property of the corner it squares; the last row has no
  // pointer and so no square corner.
  it.each<[ShowCasePointer | undefined, string | undefined]>([
    ['topRight', 'borderTopRightRadius'],
    ['topLeft', 'borderTopLeftRadius'],
    ['bottomLeft', 'borderBottomLeftRadius'],
    ['bottomRight', 'borderBottomRightRadius'],
    [undefined, undefined],
  ])(
    'pointer corner %s: that corner of the tooltip is square, the others rounded 30',
    async (pointer, square) => {
      render(
        <CoachMarkHost>
          <Starter keys={[share]} />
          <TutorialTooltip
            targetKey={share}
            description="Share any Pravolt with your friends ...or enemies"
            targetRadius={3}
            targetSpacing={3}
            pointer={pointer}
          >
            <View />
          </TutorialTooltip>
        </CoachMarkHost>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'start' }));
      expect(await screen.findByText('Share any Pravolt with your friends ...or enemies')).toBeOnTheScreen();
      const corners = [
        'borderTopLeftRadius',
        'borderTopRightRadius',
        'borderBottomLeftRadius',
        'borderBottomRightRadius',
      ];
      // For 'topLeft' this gives 0 for `borderTopLeftRadius` and 30 for the other three; with
      // `square` undefined no name matches, so all four are 30.
      const radii = Object.fromEntries(corners.map((corner) => [corner, corner === square ? 0 : 30]));
      expect(screen.getByTestId('tutorial-tooltip')).toHaveStyle(radii);
    },
  );
});
