import * as WebBrowser from 'expo-web-browser';
import { Share as SystemShare } from 'react-native';

import { isWebAddress, UnsupportedAddressError, type Share } from './types';

/** The system share sheet and the in-app browser of the device. */
export class DeviceShare implements Share {
  async shareText(text: string): Promise<void> {
    await SystemShare.share({ message: text });
  }

  async openAddress(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new UnsupportedAddressError(url);
    await WebBrowser.openBrowserAsync(url);
  }
}
