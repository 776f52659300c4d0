import { AppState } from 'react-native';

/**
 * Calls `onLeave` whenever the app leaves the foreground: in the background the system may end it
 * without another word, so whatever is still to be saved must be saved now.
 */
export function watchAppLeaving(onLeave: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onLeave();
  });
  return () => subscription.remove();
}
