/**
 * Calls `onLeave` when the page is hidden or goes away (a closed tab, a reload, a switch to another
 * app on a phone): the last moments in which a browser still runs the page's code for sure.
 */
export function watchAppLeaving(onLeave: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  window.addEventListener('pagehide', onLeave);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', onLeave);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
