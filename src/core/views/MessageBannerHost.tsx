import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, type AccessibilityActionEvent } from 'react-native';

import type { MessengerContext } from '@/core/session/SessionStore';
import { palette } from '@/core/theme';

import {
  BANNER_DURATION_MS,
  BannerMessageRow,
  BannerTitleRow,
  MessageBanner,
  MessageBannerView,
} from './MessageBanner';

/** The slide in and out, each way. */
export const BANNER_SLIDE_MS = 1000;
/** How far a vertical swipe must travel to send the banner away. */
const DISMISS_SWIPE = 20;
/** Where the banner waits, out of sight above the screen, before it slides in. */
const HIDDEN_OFFSET = -400;

type Shown = { readonly id: number; readonly banner: MessageBanner };

// One banner at a time: a new one takes the place of the one on screen. A banner shown while no
// host is mounted waits and appears when one mounts.
let shown: Shown | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function setShown(next: Shown | undefined): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown;

/** Shows the banner at the top of the screen, from anywhere; it does not wait for the banner to go. */
export function showMessageBanner(banner: MessageBanner): void {
  setShown({ id: ++lastId, banner });
}

/** The banner of `id` is gone, unless another has taken its place meanwhile. */
function dismissed(id: number): void {
  if (shown?.id === id) setShown(undefined);
}

/** Banners as a messenger, for code that only has the session's messenger context. */
export const messageBannerMessenger: MessengerContext = {
  showMessage(message, kind) {
    switch (kind) {
      case 'failure':
        showMessageBanner(MessageBanner.error(message));
        return;
      case 'success':
        showMessageBanner(MessageBanner.success(message, ''));
        return;
      case 'info':
        showMessageBanner(
          new MessageBanner({
            title: '',
            titleRow: <BannerTitleRow title="" logoTint={palette.primary} />,
            messageRow: <BannerMessageRow message={message} />,
            gradient: {
              colors: [palette.divider, palette.shadow],
              start: { x: 0, y: 0 },
              end: { x: 0, y: 1 },
            },
            durationMs: BANNER_DURATION_MS,
          }),
        );
    }
  },
};

/**
 * Where banners appear: mounted once, over everything, by the root view. Each banner slides in
 * over a second with an ease-out-circ curve, stays its duration, and slides out; a vertical swipe
 * (or the screen reader's escape) sends it away at once.
 */
export function MessageBannerHost() {
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) return null;
  return <AnimatedBanner key={entry.id} entry={entry} />;
}

/** Where a banner is in its life; the timers, not the animations, move it on. */
type Phase = 'entering' | 'staying' | 'leaving';

function AnimatedBanner({ entry }: { entry: Shown }) {
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [phase, setPhase] = useState<Phase>('entering');
  const leave = useCallback(() => setPhase('leaving'), []);

  useEffect(() => {
    if (phase === 'entering') slide(offset, 0).start();
    if (phase === 'leaving') slide(offset, HIDDEN_OFFSET).start();
    const next = setTimeout(
      () => {
        if (phase === 'entering') setPhase('staying');
        else if (phase === 'staying') setPhase('leaving');
        else dismissed(entry.id);
      },
      phase === 'staying' ? entry.banner.durationMs : BANNER_SLIDE_MS,
    );
    return () => clearTimeout(next);
  }, [phase, entry, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 5,
        onPanResponderRelease: (_event, { dy }) => {
          if (Math.abs(dy) >= DISMISS_SWIPE) leave();
        },
      }),
    [leave],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'escape') leave();
  };

  return (
    <Animated.View
      testID="message-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'escape', label: 'Dismiss' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.floating, { transform: [{ translateY: offset }] }]}
      {...swipe.panHandlers}
    >
      <MessageBannerView banner={entry.banner} />
    </Animated.View>
  );
}

function slide(offset: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(offset, {
    toValue,
    duration: BANNER_SLIDE_MS,
    easing: Easing.out(Easing.circle),
    useNativeDriver: true,
  });
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
});
