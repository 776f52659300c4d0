/** The bundled pictures and clips of the demo data, by name; files under assets/demo/. */
export const DEMO_ASSETS = [
  'clip-1',
  'clip-2',
  'clip-3',
  'clip-4',
  'thumb-1',
  'thumb-2',
  'thumb-3',
  'thumb-4',
  'cover-1',
  'cover-2',
  'cover-3',
  'cover-4',
  'cover-5',
  'cover-6',
  'avatar-1',
  'avatar-2',
  'avatar-3',
  'avatar-4',
  'avatar-5',
] as const;

export type DemoAsset = (typeof DEMO_ASSETS)[number];

/**
 * The address that images and players load a demo asset from. Seeding asks for each once and
 * stores the answer in the documents, as the production backend stores download addresses.
 */
export type ResolveDemoAsset = (asset: DemoAsset) => Promise<string>;
