import { useEffect, useRef, useState } from 'react';

// The browser build draws every Modal as a portal beside the app's root. react-native-web names
// only the top one a dialog but marks them all aria-modal, and leaves the page behind readable;
// this stack keeps the page and every lower layer inert while a layer is open, and the
// aria-modal mark on the top layer alone.
type Layer = { element: HTMLElement; close: () => void };
const openLayers: Layer[] = [];

// react-native-web closes its top Modal on Escape, but it hands the top place down only once the
// closing layer's slide has ended: a second Escape pressed during the slide went nowhere. This
// stack's top changes at once; closing a layer that already closes does nothing more.
function closeTopOnEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  openLayers[openLayers.length - 1]?.close();
}

function setInert(element: HTMLElement, inert: boolean) {
  if (inert) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

function applyStack() {
  const root = document.getElementById('root');
  if (root) setInert(root, openLayers.length > 0);
  if (openLayers.length > 0) document.addEventListener('keyup', closeTopOnEscape);
  else document.removeEventListener('keyup', closeTopOnEscape);
  openLayers.forEach(({ element: layer }, index) => {
    const top = index === openLayers.length - 1;
    setInert(layer, !top);
    if (top) layer.setAttribute('aria-modal', 'true');
    else layer.removeAttribute('aria-modal');
  });
}

/**
 * The ref for a Modal: while `open`, its layer is the top one, everything beneath is inert and
 * Escape calls `close`.
 */
export function useLayer(open: boolean, close: () => void): (node: unknown) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open || element === null) return;
    const layer = { element, close: () => closeRef.current() };
    openLayers.push(layer);
    applyStack();
    return () => {
      const index = openLayers.indexOf(layer);
      if (index >= 0) openLayers.splice(index, 1);
      setInert(element, false);
      applyStack();
    };
  }, [open, element]);

  return (node: unknown) => setElement(node instanceof HTMLElement ? node : null);
}
