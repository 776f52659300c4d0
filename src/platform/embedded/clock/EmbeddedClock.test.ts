/*
 * Checks EmbeddedClock against a device time that the tests move by hand, so none of them waits
 * for real time, and that EmbeddedNetworkClock gives the same time.
 */
import { EmbeddedClock } from './EmbeddedClock';
import { EmbeddedNetworkClock } from './EmbeddedNetworkClock';

describe('EmbeddedClock', () => {
  const start = Date.UTC(2026, 11, 21, 8, 0, 0);

  function deviceAt(millis: number) {
    // An object, so that the clock's callback sees each later change of `millis`.
    const device = { millis };
    return { device, clock: new EmbeddedClock(() => device.millis) };
  }

  it('follows the device until it is set', () => {
    const { device, clock } = deviceAt(start);
    device.millis += 1000;
    expect(clock.millis()).toBe(start + 1000);
  });

  it('a set clock reads the set time and runs on with the device', () => {
    const { device, clock } = deviceAt(start);
    clock.set(new Date('2027-01-01T00:00:00Z'));
    // Setting kept the distance to the device's time, so 2,500 ms there show as 2.5 seconds past
    // midnight.
    device.millis += 2500;
    expect(clock.now().toISOString()).toBe('2027-01-01T00:00:02.500Z');
  });

  it.each([
    ['a frozen clock', true, '2027-01-01T00:01:00.000Z'],
    ['a running clock', false, '2027-01-01T00:01:05.000Z'],
  ])('advancing %s moves it by the amount', (_case, frozen, expected) => {
    const { device, clock } = deviceAt(start);
    const time = new Date('2027-01-01T00:00:00Z');
    if (frozen) clock.freeze(time);
    else clock.set(time);
    device.millis += 5000;
    // The running clock adds the device's 5 seconds to these 60 and reads 00:01:05; the frozen one
    // ignores them and reads 00:01:00.
    clock.advance(60_000);
    expect(clock.now().toISOString()).toBe(expected);
  });

  it('is the network time of the embedded backend', async () => {
    const { clock } = deviceAt(start);
    clock.freeze(new Date('2027-03-01T12:00:00Z'));
    await expect(new EmbeddedNetworkClock(clock).now()).resolves.toEqual(new Date('2027-03-01T12:00:00Z'));
  });
});
