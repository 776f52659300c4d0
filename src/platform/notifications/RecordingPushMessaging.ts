import type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushPermissionRequest,
  Unsubscribe,
} from './types';

type Listener = (message: PushMessage) => void;

/** Push messaging for tests: a test sets the token and the initial message and delivers pushes itself. */
export class RecordingPushMessaging implements PushMessaging {
  token: string | undefined = 'test-push-token';
  permission: PushPermission = 'authorized';
  initialMessage: PushMessage | undefined;
  readonly permissionRequests: PushPermissionRequest[] = [];
  presentation: ForegroundPresentation | undefined;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  /** `journal`, when given, also receives one entry per call, so several adapters can share one ordered record. */
  constructor(private readonly journal?: string[]) {}

  async getToken(): Promise<string | undefined> {
    this.journal?.push('push.getToken');
    return this.token;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    this.journal?.push('push.requestPermission');
    this.permissionRequests.push(request);
    return this.permission;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.journal?.push('push.setForegroundPresentation');
    this.presentation = options;
  }

  onForegroundMessage(listener: Listener): Unsubscribe {
    return this.listen(this.foreground, listener);
  }

  onMessageOpened(listener: Listener): Unsubscribe {
    return this.listen(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.journal?.push('push.getInitialMessage');
    return this.initialMessage;
  }

  /** Delivers a push as if it arrived while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a push as if its tap in the system tray brought the app back. */
  openFromTray(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  private listen(listeners: Set<Listener>, listener: Listener): Unsubscribe {
    const entry = (message: PushMessage) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}
