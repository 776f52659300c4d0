import { isWebAddress, UnsupportedAddressError, type Share } from './types';

/** The browser's own share sheet where it has one, and new tabs for web pages. */
export class DeviceShare implements Share {
  async shareText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    await navigator.share({ text });
  }

  async openAddress(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new UnsupportedAddressError(url);
    // The opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
