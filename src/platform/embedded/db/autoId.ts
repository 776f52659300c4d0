const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 20;
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so that
// every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues !== undefined) return crypto.getRandomValues(bytes);
  // Document ids only need to be unlikely to collide, not secret.
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A 20-character document id drawn on the client, as the production client library draws them. */
export function autoId(): string {
  let id = '';
  while (id.length < LENGTH) {
    for (const byte of randomBytes(40)) {
      if (byte < UNBIASED_LIMIT && id.length < LENGTH) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
