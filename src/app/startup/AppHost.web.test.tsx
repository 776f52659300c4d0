/*
 * Checks the host's web branch, where a mounted root shows while the faces are still held and
 * stays once they arrive.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHostWithFacesHeld } from './hostWithHeldFaces';

it('on the web, shows the mounted root at once, before the faces have loaded', async () => {
  // Replaced before the first render, because the host reads the platform while rendering.
  jest.replaceProperty(Platform, 'OS', 'web');
  const host = renderHostWithFacesHeld();
  expect(screen.queryByText(host.rootText)).toBeNull();

  host.mountRoot();
  expect(screen.getByText(host.rootText)).toBeVisible();

  await host.releaseFaces();
  expect(screen.getByText(host.rootText)).toBeVisible();
});
