// The share port: the system share sheet for a text, and web addresses opened for the person.

export type Share = {
  /** Offers the text to the system's share sheet; resolves once the sheet is done. */
  shareText(text: string): Promise<void>;
  /** Shows a web page: an in-app browser on devices, a new tab in the browser build. */
  openAddress(url: string): Promise<void>;
};

/** Only web pages are opened: an address from a document must not start a call, a mail or a script. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class UnsupportedAddressError extends Error {
  constructor(url: string) {
    super(`Only web addresses can be opened (asked for ${url.slice(0, 60)})`);
    this.name = 'UnsupportedAddressError';
  }
}
