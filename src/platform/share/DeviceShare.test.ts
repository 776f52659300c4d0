import * as WebBrowser from 'expo-web-browser';
import { Share as SystemShare } from 'react-native';

import { DeviceShare } from './DeviceShare';
import { RecordingShare } from './RecordingShare';
import { isWebAddress } from './types';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('isWebAddress', () => {
  it.each([
    ['https://pravolt.app/terms', true],
    ['http://127.0.0.1:8080/privacy', true],
    ['javascript:alert(1)', false],
    ['tel:+15550100', false],
    ['file:///etc/passwd', false],
    ['pravolt.app/terms', false],
    ['', false],
  ])('%j: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe.each([
  ['the device', () => new DeviceShare()],
  ['tests', () => new RecordingShare()],
])('sharing on %s', (_name, create) => {
  it('refuses to open an address that is not a web page', async () => {
    await expect(create().openAddress('javascript:alert(1)')).rejects.toThrow('Only web addresses');
  });
});

describe('DeviceShare', () => {
  it('opens web pages in the in-app browser and texts in the share sheet', async () => {
    const share = jest.spyOn(SystemShare, 'share').mockResolvedValue({ action: 'sharedAction' });

    await new DeviceShare().openAddress('https://pravolt.app/terms');
    await new DeviceShare().shareText('Join me');

    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://pravolt.app/terms');
    expect(share).toHaveBeenCalledWith({ message: 'Join me' });
  });
});
