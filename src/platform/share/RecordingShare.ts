import { isWebAddress, UnsupportedAddressError, type Share } from './types';

export type ShareCall = { kind: 'text'; text: string } | { kind: 'address'; url: string };

/** Sharing for tests: keeps every call, in order, and refuses what the real adapters refuse. */
export class RecordingShare implements Share {
  readonly calls: ShareCall[] = [];

  async shareText(text: string): Promise<void> {
    this.calls.push({ kind: 'text', text });
  }

  async openAddress(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new UnsupportedAddressError(url);
    this.calls.push({ kind: 'address', url });
  }
}
