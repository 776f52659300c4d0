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
    expect(address).toBe(`${base}abc123?type=video%2Fmp4`);
    expect(addresses.keyOf(address)).toBe('abc123');
  });

  it('keeps small objects in data: addresses even while the server runs', () => {
    const address = addresses.addressOf('k1', new Uint8Array([1, 2, 3]), 'image/png', base);
    expect(address).toMatch(/^data:image\/png;key=k1;base64,/);
  });

  it.each([
    'http://127.0.0.1:8080/embedded-files/../secret',
    'http://127.0.0.1:8080/other/abc123',
    'https://example.com/files/abc123',
  ])('does not take %s for one of its addresses', (address) => {
    expect(addresses.keyOf(address)).toBeUndefined();
  });
});
