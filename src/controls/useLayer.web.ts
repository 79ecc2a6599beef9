import { useEffect, useRef, useState } from 'react';

// The browser build draws every Modal as a portal beside the app's root. react-native-web names
// only the top one a dialog but marks them all aria-modal, and leaves the page behind readable;
// this stack keeps the page and every lower layer inert while a layer is open, and the
// aria-modal mark on the top layer alone.
type Layer = {
  element: HTMLElement;
  close: () => void;
  entry: string;
  backUsed: boolean;
  /** The router's own key of the page the layer opened over. */
  page: unknown;
};
const openLayers: Layer[] = [];

// The browser's back button closes the top layer before it leaves the page: each layer adds a
// history entry of its own, at the same address and with the router's own state kept, so that
// the router reads it as the page it already shows. A back press that lands beneath the top
// layer's entry closes that layer and is kept from the router; a layer closed another way takes
// its entry back out, unless the app has moved on to a new page meanwhile.
const LAYER_KEY = 'savantoLayer';
let entryCount = 0;
// The app's own back steps still to come, each with what the entry it lands on must then say.
const ownBacks: ({ state: unknown; address: string } | undefined)[] = [];

function entryOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[LAYER_KEY];
  return typeof entry === 'string' ? entry : undefined;
}

function routerState(): Record<string, unknown> {
  return typeof history.state === 'object' && history.state !== null ? history.state : {};
}

function pushEntry(layer: Layer) {
  layer.page = routerState().id;
  history.pushState({ ...routerState(), [LAYER_KEY]: layer.entry }, '');
}

/**
 * The layer's own entry is still the current one: marked as such, or rewritten in place by the
 * router (a tap that went "home" on the home page replaces the entry with the page's own key).
 */
function ownsCurrentEntry(layer: Layer): boolean {
  const entry = entryOf(history.state);
  if (entry !== undefined) return entry === layer.entry;
  return layer.page !== undefined && routerState().id === layer.page;
}

function onBack(event: PopStateEvent) {
  if (ownBacks.length > 0) {
    const carried = ownBacks.shift();
    if (carried) history.replaceState(carried.state, '', carried.address);
    event.stopImmediatePropagation();
    return;
  }
  const top = openLayers[openLayers.length - 1];
  if (!top || entryOf(event.state) === top.entry) return;
  // Heard before the router's own listener: the page stays, only the layer goes.
  event.stopImmediatePropagation();
  top.backUsed = true;
  top.close();
}

// Listeners of the page's window run in the order they were added, whatever their phase: this
// one is added when the module loads, before the router mounts and adds its own. It stays for
// the page's life, since the back that takes out the last layer's entry comes once that layer
// has gone. The static render of the web export runs without a window.
if (typeof window !== 'undefined') window.addEventListener('popstate', onBack);

function takeEntryBack(layer: Layer) {
  if (layer.backUsed) return;
  // After the layer's own closing work: a page the same tap opened has pushed its entry by then,
  // and that entry must stay.
  setTimeout(() => {
    if (!ownsCurrentEntry(layer)) return;
    // The router rewrote the layer's entry (new search params on the same page): the entry
    // beneath takes that rewrite, so the address stays the one the page now shows.
    const rewritten = entryOf(history.state) === undefined;
    ownBacks.push(rewritten ? { state: history.state, address: location.href } : undefined);
    history.back();
  }, 0);
}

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
    entryCount += 1;
    const layer: Layer = {
      element,
      close: () => closeRef.current(),
      entry: String(entryCount),
      backUsed: false,
      page: undefined,
    };
    openLayers.push(layer);
    pushEntry(layer);
    applyStack();
    return () => {
      const index = openLayers.indexOf(layer);
      if (index >= 0) openLayers.splice(index, 1);
      setInert(element, false);
      takeEntryBack(layer);
      applyStack();
    };
  }, [open, element]);

  return (node: unknown) => setElement(node instanceof HTMLElement ? node : null);
}
