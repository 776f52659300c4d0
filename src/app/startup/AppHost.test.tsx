/*
 * Checks on a device platform that a mounted root stays hidden while the font loader is held, and
 * is drawn once it is released.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHostWithFacesHeld } from './hostWithHeldFaces';

it('on a device, shows the mounted root only once the faces have loaded', async () => {
  expect(Platform.OS).toBe('android');
  const host = renderHostWithFacesHeld();

  host.mountRoot();
  expect(screen.queryByText(host.rootText)).toBeNull();

  await host.releaseFaces();
  expect(screen.getByText(host.rootText)).toBeVisible();
});
