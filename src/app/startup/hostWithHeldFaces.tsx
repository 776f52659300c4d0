import { act, render } from '@testing-library/react-native';
import { requireNativeModule } from 'expo-modules-core';
import { Text } from 'react-native';

import { AppHost, mountRoot, startLoadingFonts } from './AppHost';

const rootText = 'root view';

/**
 * Renders the host as start-up does, with the faces' native loader held until the test releases
 * it. The loader remembers the faces it has loaded for the rest of the run: one host per test file.
 */
export function renderHostWithFacesHeld() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(requireNativeModule('ExpoFontLoader'), 'loadAsync').mockImplementation(() => held);
  startLoadingFonts();
  render(<AppHost />);
  return {
    rootText,
    mountRoot: () => act(() => mountRoot(<Text>{rootText}</Text>)),
    releaseFaces: () => act(async () => release()),
  };
}
