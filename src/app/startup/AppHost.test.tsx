import { act, render, screen } from '@testing-library/react-native';
import { requireNativeModule } from 'expo-modules-core';
import { Platform, Text } from 'react-native';

import { AppHost, mountRoot, startLoadingFonts } from './AppHost';

// One run per file: the font loader remembers the faces it has loaded for the rest of the run.
it('on a device, shows the mounted root only once the faces have loaded', async () => {
  expect(Platform.OS).toBe('android');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(requireNativeModule('ExpoFontLoader'), 'loadAsync').mockImplementation(() => held);
  startLoadingFonts();
  render(<AppHost />);
  expect(screen.queryByText('root view')).toBeNull();

  act(() => mountRoot(<Text>root view</Text>));
  expect(screen.queryByText('root view')).toBeNull();

  await act(async () => release());
  expect(screen.getByText('root view')).toBeVisible();
});
