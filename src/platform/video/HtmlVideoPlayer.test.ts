/**
 * The player drives a browser's video element.
 * @jest-environment jsdom
 */
import { HtmlVideoPlayer } from './HtmlVideoPlayer';

// jsdom has video elements without media: playing and loading are the test's to stand in for.
beforeEach(() => {
  // The stub on the prototype also counts calls, which the release test reads to see the source
  // dropped once.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Fires `pause` on every call, in step with the call, even for an element that never played; the
  // release test relies on that to hear its one `false`.
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('HtmlVideoPlayer', () => {
  it('opens its media at creation, before any page shows it, and tells when it can play or cannot', () => {
    const player = new HtmlVideoPlayer('https://media.test/clip.mp4', { muted: true });
    const statuses: string[] = [];
    player.onStatusChange((status) => statuses.push(status));

    expect(player.element.isConnected).toBe(false);
    expect(player.element.getAttribute('src')).toBe('https://media.test/clip.mp4');
    expect([player.element.preload, player.element.muted]).toEqual(['auto', true]);
    expect(player.status).toBe('loading');

    player.element.dispatchEvent(new Event('canplay'));
    // The second `canplay` finds the status already `ready`, so `setStatus` returns early and the
    // list below holds one `ready`.
    player.element.dispatchEvent(new Event('canplay'));
    expect(player.status).toBe('ready');
    player.element.dispatchEvent(new Event('error'));
    expect(statuses).toEqual(['ready', 'failed']);
  });

  it('a pause that ends a play still starting is no failure', async () => {
    // Already rejected when handed out, so only the `catch` that `player.play()` attaches keeps it
    // from being reported as unhandled.
    const refused = Promise.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(refused);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const player = new HtmlVideoPlayer('https://media.test/clip.mp4', { muted: true });
      player.play();
      player.pause();
      // Unhandled rejections are reported after the pending promise callbacks have run, so the
      // check waits for a timer turn; checked at once, it would pass even without the `catch`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(play).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it has to come off even when an expectation throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('release frees the media, takes the element off the page and plays no more', () => {
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = new HtmlVideoPlayer('https://media.test/clip.mp4', { muted: false });
    const host = document.createElement('div');
    document.body.appendChild(host);
    host.appendChild(player.element);
    const playing: boolean[] = [];
    player.onPlayingChange((value) => playing.push(value));

    player.release();
    // Stops at the `released` flag, which keeps `load` at one call and `playing` at one value.
    player.release();
    player.play();
    player.element.dispatchEvent(new Event('canplay'));

    expect(player.element.hasAttribute('src')).toBe(false);
    expect(player.element.isConnected).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(player.status).toBe('loading');
    // Heard because `release` pauses the element before it drops the source.
    expect(playing).toEqual([false]);
  });
});
