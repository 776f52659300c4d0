import type { DemoAsset } from './demoAssets';

export type DemoUser = {
  /** Stable within the demo data; the account id is drawn when the account is made. */
  readonly key: 'maya' | 'theo' | 'ines' | 'kofi';
  readonly email: string;
  readonly handle: string;
  readonly displayName: string;
  readonly description: string;
  readonly avatar: DemoAsset;
};

/** The demo people; each has an account that signs in with the demo password. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    key: 'maya',
    email: 'maya@pravolt.example',
    handle: 'MayaMoves',
    displayName: 'Maya Rivers',
    description: 'Choreographer. Counting to eight since 2009.',
    avatar: 'avatar-1',
  },
  {
    key: 'theo',
    email: 'theo@pravolt.example',
    handle: 'theo.cooks',
    displayName: 'Theo Brandt',
    description: 'Thirty minutes, one pan, no excuses.',
    avatar: 'avatar-2',
  },
  {
    key: 'ines',
    email: 'ines@pravolt.example',
    handle: 'ines_sings',
    displayName: 'Ines Okafor',
    description: 'Street corners are the best stages.',
    avatar: 'avatar-3',
  },
  {
    key: 'kofi',
    email: 'kofi@pravolt.example',
    handle: 'KofiDraws',
    displayName: 'Kofi Mensah',
    description: 'Ink, paper and a timer.',
    avatar: 'avatar-4',
  },
];

/** The demo accounts' password where the build sets none. */
export const DEFAULT_DEMO_PASSWORD = 'Pravolt.demo1';

/**
 * The password of every demo account: a build setting, so a shared demo can choose its own. It
 * guards demo data on this device only; no account of the production backend has it.
 */
export const DEMO_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
