import { File } from 'expo-file-system';

/** The bytes of a file on the device (a file:// or content:// address). */
export function readLocalFile(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
