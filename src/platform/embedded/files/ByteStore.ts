/** Where the embedded file store keeps the bytes of its objects, each under a key of its own. */
export type ByteStore = {
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
  /** An address that images and players of this platform can load. */
  addressOf(key: string, contentType: string): Promise<string>;
  /** The key that an address of this store names; undefined for any other address. */
  keyOf(address: string): string | undefined;
};
