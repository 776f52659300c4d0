/*
 * Mounts the web page above a profile route and checks, after pending work has settled, what was
 * opened and which route is left showing.
 */
import { screen } from '@testing-library/react-native';

import { createTestApp, settle } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';

import { InAppWebPage } from './InAppWebPage';

describe('InAppWebPage', () => {
  // Under StrictMode the page's effects run twice, as a remount would run them.
  it('opens the address once in the in-app browser, then goes back to the settings', async () => {
    const app = await createTestApp();
    const { navigation } = renderScreen(
      <InAppWebPage url="https://pravolt.app/privacy" title="Privacy policy" />,
      app,
      { below: ['profile'] },
    );
    await settle();
    // Comparing the whole list makes a second opening fail too; the page's `opened` ref prevents
    // one when effects run twice.
    expect(app.share.calls).toEqual([{ kind: 'address', url: 'https://pravolt.app/privacy' }]);
    expect(navigation.getCurrentRoute()?.name).toBe('profile');
    expect(screen.getByText('screen profile')).toBeOnTheScreen();
  });
});
