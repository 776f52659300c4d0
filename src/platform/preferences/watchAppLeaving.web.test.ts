/**
 * The page lifecycle events come from the browser's document and window.
 * @jest-environment jsdom
 */
import { watchAppLeaving } from './watchAppLeaving.web';

/**
 * Defines the property on the document itself, hiding the inherited getter; it must stay
 * configurable so that the next call can define it again.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('leaving the page', () => {
  afterEach(() => setVisibility('visible'));

  it('is heard when the page is hidden or goes away, and no more once stopped', () => {
    const onLeave = jest.fn();
    const stop = watchAppLeaving(onLeave);
    // The event fires here too, but a page turning visible is not a leave.
    setVisibility('visible');
    expect(onLeave).not.toHaveBeenCalled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // One call came from the hidden state and one from pagehide.
    expect(onLeave).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
