/*
 * Drives the web form of `onFirstInput` with a bare `EventTarget` in place of `window`, so a case
 * sends just the events it names.
 */
import { onFirstInput } from './onFirstInput.web';

describe('onFirstInput on the web', () => {
  it.each(['pointerdown', 'keydown'])('runs once, at the first %s, and not at later input', (first) => {
    const target = new EventTarget();
    const run = jest.fn();
    onFirstInput(run, target);

    target.dispatchEvent(new Event('pointermove'));
    target.dispatchEvent(new Event('scroll'));
    expect(run).not.toHaveBeenCalled();

    target.dispatchEvent(new Event(first));
    // Both listeners must be gone after the first event: were none removed, the count here would
    // be 3.
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once stopped', () => {
    const target = new EventTarget();
    const run = jest.fn();
    const stop = onFirstInput(run, target);

    stop();
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    expect(run).not.toHaveBeenCalled();
  });
});
