/** The bytes behind a browser address of a picked file (blob: or data:). */
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
