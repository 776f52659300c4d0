import { AppUser, Yorb } from '@/data/models';
import { createTestApp, settle } from '@/testing/createTestApp';
import { roundDoc, seedYorbs, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { EnterYorbScreen } from '../EnterYorbScreen';

export const entrant = new AppUser({ id: 'u1', email: 'nova@example.com', username: 'Nova' });
export const CLIP = 'file:///cache/picked.mp4';

/**
 * The consent screen of yorb y1 as the enter button opens it, over a page below it, for a
 * signed-in entrant whose gallery holds `CLIP`, `durationMs` long.
 */
export async function openEntering({ durationMs = 12_000 }: { durationMs?: number } = {}) {
  const app = await createTestApp({ now: TEST_NOW });
  app.session.currentUser = entrant;
  const document = yorbDoc('y1');
  await seedYorbs(app.backend.db, [document], { y1: [roundDoc('r1', 24, 48)] });
  const yorb = Yorb.fromJson(document);
  const controller = app.services.get('entryUploadController');
  controller.reset();
  controller.setYorb(yorb);
  app.platform.mediaTools.hasVideo(CLIP, durationMs);
  app.mediaPicker.willPickVideo({ uri: CLIP });
  const view = renderScreen(<EnterYorbScreen yorb={yorb} />, app, { below: ['yorb'] });
  await settle();
  return { ...app, ...view, yorb, controller };
}
