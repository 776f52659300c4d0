/*
 * Checks that the embedded platform can be used at once, while its backend still opens. The first
 * expectations run without any await, before the background import can finish; the sign-in then
 * waits for the opening, and the queries after it find the demo data.
 */
import { DEMO_PASSWORD, DEMO_USERS } from '@/platform/embedded/backend/demoUsers';

import { createEmbeddedPlatform } from './createEmbeddedPlatform';

// The device's facilities need native modules, which Jest does not have; this is about the backend.
jest.mock('./createDeviceAdapters', () => ({ createDeviceAdapters: () => ({}) }));

describe('the embedded platform', () => {
  it('is ready before its backend has opened, and its calls reach the seeded backend once it has', async () => {
    const platform = createEmbeddedPlatform();
    expect(platform.opening.current).toBeUndefined();
    expect(platform.auth.currentUser()).toBeNull();
    // Judged from the address alone, so this needs no opened backend.
    expect(platform.uploadHost.accepts('embedded-upload://token')).toBe(true);
    expect(platform.uploadHost.accepts('https://elsewhere.example/upload')).toBe(false);

    const demo = DEMO_USERS[0]!;
    const { user } = await platform.auth.signInWithEmail(demo.email, DEMO_PASSWORD);
    const profile = await platform.db.collection('users').where('id', '==', user.uid).get();
    expect(profile.docs.map((doc) => doc.get('username'))).toEqual([demo.handle]);
    expect((await platform.db.collection('yorbs').get()).empty).toBe(false);
    expect(platform.opening.current).toBeDefined();
    // Stops the backend so that it does not run on after the test.
    (await platform.opening.whenOpen()).backend.stop();
  });
});
