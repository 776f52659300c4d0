import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { buildAppTheme, poppinsFaces } from '@/core/theme';

let root: ReactElement | undefined;
const listeners = new Set<() => void>();

/**
 * Starts fetching the faces before the host first renders, so that they arrive while start-up
 * runs; the host's `useFonts` then joins the loads under way and reports a failure itself.
 */
export function startLoadingFonts(): void {
  loadAsync(poppinsFaces).catch(() => undefined);
}

/** Puts the app's root view into the host, once start-up has built it. */
export function mountRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const theme = buildAppTheme();

/**
 * The component registered with the UI toolkit at start-up's first step. It shows the app's
 * background until start-up has mounted the root view and, on a device, the Poppins faces have
 * loaded.
 */
export function AppHost() {
  const element = useSyncExternalStore(subscribe, () => root);
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  // A device's text view keeps the face it was first drawn in, so there the root waits for the
  // faces; a browser holds text back until its face has come and then draws it, so on the web the
  // root shows at once (the returning start's splash screen has no text at all).
  const facesHoldTheRoot = Platform.OS !== 'web';
  if (!element || (facesHoldTheRoot && !fontsLoaded && !fontError)) return <View style={theme.page} />;
  return (
    <>
      <StatusBar style={theme.appBar.statusBar.icons} />
      {element}
    </>
  );
}
