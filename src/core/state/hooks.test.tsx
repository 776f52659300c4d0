/*
 * Renders small components to check the two hooks that tie a controller to a view. One group
 * counts renders to show that a view follows published states only. The other records the
 * controllers a screen's factory makes, then checks how many there are and when they are closed,
 * with and without StrictMode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { byFields } from '@/lib/equality';
import { StateController } from './StateController';
import { useControllerState } from './useControllerState';
import { useScreenController } from './useScreenController';

type Count = { value: number };

class CountController extends StateController<Count> {
  constructor() {
    super({ value: 0 }, byFields<Count>('value'));
  }
  set(value: number) {
    this.emit({ value });
  }
}

function CountView({ controller, onRender }: { controller: CountController; onRender: () => void }) {
  const state = useControllerState(controller);
  onRender();
  return <Text>count {state.value}</Text>;
}

describe('useControllerState', () => {
  it('rebuilds the view on each published state and not on a dropped one', () => {
    const controller = new CountController();
    const onRender = jest.fn();
    render(<CountView controller={controller} onRender={onRender} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // `act` flushes the render that the published state triggers, so the next query sees the new
    // text.
    act(() => controller.set(3));
    expect(screen.getByText('count 3')).toBeTruthy();
    // Taken as a baseline after the first change, so the test does not depend on how many renders
    // it took to get here.
    const renders = onRender.mock.calls.length;
    // Equal to the published 3, so `emit` drops it, no listener runs and React has nothing to
    // render.
    act(() => controller.set(3));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('useScreenController', () => {
  function OwningScreen({ created }: { created: CountController[] }) {
    const controller = useScreenController(() => {
      const made = new CountController();
      // Keeps each controller the factory makes, including one that never reaches the screen, so
      // the tests can inspect them after unmount.
      created.push(made);
      return made;
    });
    const state = useControllerState(controller);
    return <Text onPress={() => controller.set(state.value + 1)}>owned {state.value}</Text>;
  }

  it('creates one controller for the life of the screen and closes it on unmount', () => {
    const created: CountController[] = [];
    const view = render(<OwningScreen created={created} />);
    act(() => created[0]?.set(1));
    // A second render of the same mounted screen: `useState` ignores its initialiser now, so the
    // factory is not called again.
    view.rerender(<OwningScreen created={created} />);
    expect(screen.getByText('owned 1')).toBeTruthy();
    expect(created).toHaveLength(1);
    expect(created[0]?.isClosed).toBe(false);
    view.unmount();
    expect(created[0]?.isClosed).toBe(true);
  });

  it('under StrictMode keeps the screen live after the simulated unmount, and closes what it rendered', () => {
    const created: CountController[] = [];
    const view = render(
      <StrictMode>
        <OwningScreen created={created} />
      </StrictMode>,
    );
    // The simulated unmount has closed the first controller by now. If the hook had kept it,
    // `emit` would ignore this press and the text would stay at 0.
    fireEvent.press(screen.getByText('owned 0'));
    expect(screen.getByText('owned 1')).toBeTruthy();
    // StrictMode calls the factory more than once; the one that counted is the one rendered.
    const rendered = created.filter((controller) => controller.state.value === 1);
    expect(rendered).toHaveLength(1);
    view.unmount();
    // The replacement controller gets its own effect cleanup, so the real unmount closes it too.
    expect(rendered[0]?.isClosed).toBe(true);
  });
});
