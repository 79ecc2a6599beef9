import { useEffect, useState } from 'react';

// The browser build draws every Modal as a portal beside the app's root. react-native-web names
// only the top one a dialog but marks them all aria-modal, and leaves the page behind readable;
// this stack keeps the page and every lower layer inert while a layer is open, and the
// aria-modal mark on the top layer alone.
const openLayers: HTMLElement[] = [];

function setInert(element: HTMLElement, inert: boolean) {
  if (inert) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

function applyStack() {
  const root = document.getElementById('root');
  if (root) setInert(root, openLayers.length > 0);
  openLayers.forEach((layer, index) => {
    const top = index === openLayers.length - 1;
    setInert(layer, !top);
    if (top) layer.setAttribute('aria-modal', 'true');
    else layer.removeAttribute('aria-modal');
  });
}

/** The ref for a Modal: while `open`, its layer is the top one and everything beneath is inert. */
export function useLayer(open: boolean): (node: unknown) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!open || element === null) return;
    openLayers.push(element);
    applyStack();
    return () => {
      const index = openLayers.indexOf(element);
      if (index >= 0) openLayers.splice(index, 1);
      setInert(element, false);
      applyStack();
    };
  }, [open, element]);

  return (node: unknown) => setElement(node instanceof HTMLElement ? node : null);
}
