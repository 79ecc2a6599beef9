/**
 * Calls `listener` when the page is left: a card's link followed in the same tab, another tab
 * shown, the tab closed. `pagehide` rather than `unload`, which would keep the page out of the
 * browser's back-forward cache.
 */
export function onLeave(listener: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
}
