import type { VideoPlayer, VideoPlayerStatus } from './types';

/**
 * A player over a video element of its own, made when the player is. The element loads its media
 * at once, before any surface shows it, so a page that becomes visible starts from a decoded
 * picture; a surface only moves the element into the page.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerStatus = 'loading';
  private released = false;

  constructor(address: string, { muted }: { muted: boolean }) {
    const element = document.createElement('video');
    element.muted = muted;
    element.playsInline = true;
    element.preload = 'auto';
    element.disablePictureInPicture = true;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.addEventListener('canplay', () => this.setStatus('ready'));
    element.addEventListener('error', () => this.setStatus('failed'));
    element.src = address;
    this.element = element;
  }

  get status(): VideoPlayerStatus {
    return this.current;
  }

  get playing(): boolean {
    return !this.released && !this.element.paused;
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  play(): void {
    if (this.released || this.current === 'failed') return;
    // A pause before the media could start ends the play it asked for; that is no failure.
    this.element.play().catch(() => {});
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (!this.released) this.element.currentTime = seconds;
  }

  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void {
    const onChange = () => listener(this.current);
    this.element.addEventListener('statuschange', onChange);
    return () => this.element.removeEventListener('statuschange', onChange);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    const onPlay = () => listener(true);
    const onPause = () => listener(false);
    this.element.addEventListener('play', onPlay);
    this.element.addEventListener('pause', onPause);
    return () => {
      this.element.removeEventListener('play', onPlay);
      this.element.removeEventListener('pause', onPause);
    };
  }

  /** Puts the element into a box of the page, filling it. */
  showIn(host: HTMLElement, contentFit: 'cover' | 'contain'): void {
    this.element.style.objectFit = contentFit;
    host.appendChild(this.element);
  }

  /** Takes the element out of the box, if it is still there. */
  leave(host: HTMLElement): void {
    if (this.element.parentElement === host) this.element.remove();
  }

  release(): void {
    if (this.released) return;
    this.element.pause();
    this.released = true;
    // Dropping the source frees the decoder and the buffered media at once.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private setStatus(status: VideoPlayerStatus): void {
    if (this.released || this.current === status) return;
    this.current = status;
    this.element.dispatchEvent(new Event('statuschange'));
  }
}
