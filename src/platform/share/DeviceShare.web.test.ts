import { DeviceShare } from './DeviceShare.web';

describe('DeviceShare in the browser build', () => {
  it('opens web pages in a new tab that gets no handle on the app', async () => {
    const open = jest.fn();
    const opened = jest.replaceProperty(globalThis, 'window', { open } as never);
    try {
      await new DeviceShare().openAddress('https://pravolt.app/privacy');
    } finally {
      opened.restore();
    }
    expect(open).toHaveBeenCalledWith('https://pravolt.app/privacy', '_blank', 'noopener,noreferrer');
  });

  it('refuses to open an address that is not a web page', async () => {
    await expect(new DeviceShare().openAddress('javascript:alert(1)')).rejects.toThrow('Only web addresses');
  });
});
