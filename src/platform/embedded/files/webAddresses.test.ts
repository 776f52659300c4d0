/*
 * Checks which form of address WebAddresses picks from size, type and server base, and which keys
 * it reads back. Blob creation is replaced by stubs, so no browser registry is needed.
 */
import { DATA_URL_LIMIT_BYTES, WebAddresses } from './webAddresses';

const base = 'http://127.0.0.1:8080/embedded-files/';

describe('WebAddresses with the page file server', () => {
  const addresses = new WebAddresses(
    () => 'blob:http://127.0.0.1:8080/1',
    () => {},
  );

  it('gives a large object a lasting served address that names its key and type', () => {
    const address = addresses.addressOf(
      'abc123',
      new Uint8Array(DATA_URL_LIMIT_BYTES + 1),
      'video/mp4',
      base,
    );
    // The type travels in the query, where its slash is encoded as %2F.
    expect(address).toBe(`${base}abc123?type=video%2Fmp4`);
    expect(addresses.keyOf(address)).toBe('abc123');
  });

  it('keeps small objects in data: addresses even while the server runs', () => {
    const address = addresses.addressOf('k1', new Uint8Array([1, 2, 3]), 'image/png', base);
    expect(address).toMatch(/^data:image\/png;key=k1;base64,/);
  });

  // A key must be letters and digits directly after the server's folder, so "../secret" fails as
  // the other folders do.
  it.each([
    'http://127.0.0.1:8080/embedded-files/../secret',
    'http://127.0.0.1:8080/other/abc123',
    'https://example.com/files/abc123',
  ])('does not take %s for one of its addresses', (address) => {
    expect(addresses.keyOf(address)).toBeUndefined();
  });
});

describe('WebAddresses of bytes stored as something other than a picture or a video', () => {
  it.each(['text/html', 'image/svg+xml', 'application/javascript', 'text/html; charset=utf-8'])(
    'gives %s out as plain bytes, which a browser neither shows as a page nor runs',
    (contentType) => {
      // Collects the blobs, since a blob: address does not show its type.
      const blobs: Blob[] = [];
      const addresses = new WebAddresses(
        (blob) => {
          blobs.push(blob);
          return 'blob:http://127.0.0.1:8080/1';
        },
        () => {},
      );
      const small = addresses.addressOf('k1', new Uint8Array([60, 115]), contentType);
      addresses.addressOf('k2', new Uint8Array(DATA_URL_LIMIT_BYTES + 1), contentType);

      expect(small).toMatch(/^data:application\/octet-stream;key=k1;base64,/);
      // Only the second object, one byte over the limit, reaches the blob stub; the two-byte one
      // fits a data: address.
      expect(blobs.map((blob) => blob.type)).toEqual(['application/octet-stream']);
    },
  );

  // These types pass the picture-or-video check, so the address carries them unchanged.
  it.each(['image/jpeg', 'image/png', 'image/heic', 'video/mp4', 'video/quicktime'])(
    'keeps %s',
    (contentType) => {
      const addresses = new WebAddresses(
        () => 'blob:x',
        () => {},
      );
      expect(addresses.addressOf('k1', new Uint8Array([1]), contentType)).toMatch(
        `data:${contentType};key=k1;`,
      );
    },
  );
});
