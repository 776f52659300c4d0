import { z } from 'zod';

import type { SnapshotPersistence } from '@/platform/preferences/types';

const markerSnapshot = z.object({ seededAt: z.number() });

/** Whether the demo was seeded into this device's saved data; without saved data it never was. */
export function seedingMarker(persistence: SnapshotPersistence | undefined) {
  return {
    async isSet(): Promise<boolean> {
      const saved = await persistence?.load((raw) => markerSnapshot.parse(raw));
      return saved !== undefined;
    },
    async set(seededAtMillis: number): Promise<void> {
      persistence?.scheduleSave(() => ({ seededAt: seededAtMillis }));
      await persistence?.flush();
    },
  };
}
