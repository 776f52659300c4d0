/*
 * Runs NotificationService.init against recording clients and reads back what they were told: the
 * channel created, the order of the calls and the foreground presentation. Further cases cover
 * platforms without channels, a failing client, a second init and access before init. Apart from
 * the last check, each test makes its own service, because init is refused the second time on the
 * same one.
 */
import { RecordingLocalNotifications } from '@/platform/notifications/RecordingLocalNotifications';
import { RecordingPushMessaging } from '@/platform/notifications/RecordingPushMessaging';

import { highImportanceChannel, NotificationService } from './NotificationService';

/**
 * Both clients write to the same journal when one is given, which is what makes the order of calls
 * across the two visible.
 */
function clients(platform: 'android' | 'ios' | 'web', journal?: string[]) {
  return {
    localNotifications: new RecordingLocalNotifications({ platform, journal }),
    push: new RecordingPushMessaging(journal),
  };
}

describe('NotificationService.init', () => {
  it('on a first start on Android, creates the high-importance channel', async () => {
    const set = clients('android');
    await new NotificationService().init(set);
    expect(set.localNotifications.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High importance notifications',
      description: 'High importance notifications description',
      showBadge: true,
      importance: 'high',
      sound: 'default',
      vibration: 'default',
      lights: 'off',
      audioUsage: 'notification',
    });
  });

  it('initialises with the launcher icon, then the channel, then the foreground presentation', async () => {
    const journal: string[] = [];
    const set = clients('android', journal);
    await new NotificationService().init(set);
    expect(journal).toEqual([
      'localNotifications.initialize',
      'localNotifications.createChannel',
      'push.setForegroundPresentation',
    ]);
    expect(set.localNotifications.initializations).toEqual([{ androidSmallIcon: '@mipmap/ic_launcher' }]);
    expect(set.push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  // Here localNotifications.android is expected to be absent, so init skips the channel step but
  // must still set the presentation.
  it.each(['ios', 'web'] as const)('on %s there are no channels to create', async (platform) => {
    const set = clients(platform);
    await new NotificationService().init(set);
    expect(set.localNotifications.channels.size).toBe(0);
    expect(set.push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('on a later start leaves the channel as the user adjusted it', async () => {
    const set = clients('android');
    const adjusted = { ...highImportanceChannel, sound: 'none', vibration: 'off' } as const;
    // The channel is already present before init, as after an earlier start. init asks for the
    // channel again regardless, and toBe checks that the very same adjusted object is still
    // stored.
    set.localNotifications.channels.set(adjusted.id, adjusted);
    await new NotificationService().init(set);
    expect(set.localNotifications.channels.get(adjusted.id)).toBe(adjusted);
  });

  it('lets a client error travel to start-up, and stops there', async () => {
    const set = clients('android');
    // Replaces the method on this one client. init awaits local notifications before it touches
    // push, so the presentation stays undefined after the failure.
    set.localNotifications.initialize = () => Promise.reject(new Error('plug-in failed'));
    await expect(new NotificationService().init(set)).rejects.toThrow('plug-in failed');
    expect(set.push.presentation).toBeUndefined();
  });

  it('runs once', async () => {
    const service = new NotificationService();
    await service.init(clients('android'));
    // Fresh clients make no difference: the service refuses as soon as it holds any.
    await expect(service.init(clients('android'))).rejects.toThrow('runs once');
  });

  it('holds the clients it was given for the later push handling', async () => {
    const service = new NotificationService();
    // The getter throws directly rather than returning a rejected promise, so the access is
    // wrapped in a function for expect to call.
    expect(() => service.push).toThrow('before init');
    const set = clients('android');
    await service.init(set);
    expect(service.push).toBe(set.push);
    expect(service.localNotifications).toBe(set.localNotifications);
  });
});

it('is one service for the whole run', () => {
  // The getter creates the service on first access and keeps it in a static field, so both reads
  // give the same object.
  expect(NotificationService.instance).toBe(NotificationService.instance);
});
