/*
 * Checks the path of a notice from the emitter to the display: who hears it, how long it stays and
 * how it fades. The emitter is tested with plain receivers, the display by raising notices against
 * a mounted host under fake timers. The receiver is shared by the whole module, so a test that
 * registers one also unregisters it.
 */
import { act, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { TOAST_FADE_MS, ToastHost } from './ToastHost';
import { renderApp } from '../testing/renderApp';
import { registerToastReceiver, toast, type Notice } from '../controls/toast';

// Driven from JS, as on the web, the fades can be read frame by frame.
jest.mock('../controls/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

describe('toast emitter', () => {
  it('drops a notice raised with no display, yet counts it', () => {
    const heard: Notice[] = [];
    toast.info('perdue');
    const unregister = registerToastReceiver((notice) => heard.push(notice));
    toast.success('reçue');
    unregister();
    toast.error('perdue aussi');
    const after = registerToastReceiver((notice) => heard.push(notice));
    toast.info('dernière');
    after();

    // Ids are compared by their difference, because notices raised earlier may already have moved
    // the counter.
    expect(heard.map((n) => [n.type, n.text])).toEqual([
      ['success', 'reçue'],
      ['info', 'dernière'],
    ]);
    // The unheard "perdue aussi" still took a number.
    expect(heard[1].id - heard[0].id).toBe(2);
  });

  it('forgets a display that was replaced only when that display unregisters', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unregisterFirst = registerToastReceiver(first);
    const unregisterSecond = registerToastReceiver(second);
    // The first receiver has already been replaced, so its late unregistering must leave the
    // second in place.
    unregisterFirst();
    toast.info('pour le second');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unregisterSecond();
  });
});

describe('ToastHost', () => {
  // With fake timers the display time and the fades advance exactly as far as a test asks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the latest of two notices, for 2800 ms from its arrival', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    // Both notices arrive in one act, so the host draws once, with the latest.
    act(() => {
      toast.success('Profil mis à jour.');
      toast.error('Serveur injoignable.');
    });
    expect(screen.queryByText('Profil mis à jour.')).toBeNull();
    expect(screen.getByText('Serveur injoignable.')).toBeTruthy();

    // Stops one millisecond short of 2800, then crosses it, to pin the limit from both sides.
    act(() => jest.advanceTimersByTime(2799));
    expect(screen.getByText('Serveur injoignable.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Serveur injoignable.')).toBeNull();
  });

  it('restarts the 2800 ms when the same text is raised again', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    act(() => toast.info('Email envoyé.'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast.info('Email envoyé.'));
    // 3000 ms have now passed since the first notice but 2000 since the second, so the text is
    // still up thanks to the restart, with 800 ms left.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Email envoyé.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Email envoyé.')).toBeNull();
  });

  it('never shows what was raised before it first showed', () => {
    // No host is mounted yet, so nothing receives this notice and nothing keeps it for later.
    toast.error('trop tôt');
    renderApp(<ToastHost />, { insets: { top: 20 } });
    expect(screen.queryByText('trop tôt')).toBeNull();
  });

  it('lets touches through its layer and shows the glyph alone for an empty text', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    act(() => toast.success(''));
    const notice = screen.getByRole('alert');
    expect(notice.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')).toHaveLength(1);
    // The pattern needs at least one character, so it finds no drawn text, while an empty string
    // would not match it.
    expect(screen.queryByText(/./)).toBeNull();
    // Climbs to the nearest ancestor that sets pointerEvents; "none" there lets touches through to
    // the screen below. Its top of 28 is the inset of 20 plus 8.
    let layer = notice.parent;
    while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
    expect(layer?.props.pointerEvents).toBe('none');
    expect(layer?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 28 })])
    );
  });

  // A leaving notice is hidden from screen readers, and default queries skip it. Including hidden
  // elements counts what is still drawn.
  const allWithText = (text: string) =>
    screen.queryAllByText(text, { includeHiddenElements: true });
  const opacityOf = (text: string) =>
    allWithText(text).map((node) => {
      // Climbs from the text to its alert box, which carries the opacity. The result has one value
      // per drawn copy.
      let box = node.parent;
      while (box && box.props.accessibilityRole !== 'alert') box = box.parent;
      return StyleSheet.flatten(box?.props.style).opacity;
    });

  it('fades a replaced notice out above the one that fades in, then drops it', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    act(() => toast.success('Profil mis à jour.'));
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(opacityOf('Profil mis à jour.')).toEqual([1]);

    act(() => toast.error('Serveur injoignable.'));
    // Gone for the reader at once, still drawn while it fades.
    expect(screen.queryByText('Profil mis à jour.')).toBeNull();
    expect(allWithText('Profil mis à jour.')).toHaveLength(1);
    // Halfway through the fade both notices are partly transparent, which shows that they overlap.
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS / 2));
    const [leaving] = opacityOf('Profil mis à jour.');
    const [arriving] = opacityOf('Serveur injoignable.');
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);
    expect(arriving).toBeGreaterThan(0);
    expect(arriving).toBeLessThan(1);

    // A whole fade on top of the half already run is enough to finish both animations.
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(allWithText('Profil mis à jour.')).toHaveLength(0);
    expect(opacityOf('Serveur injoignable.')).toEqual([1]);
  });

  it('replays the leave-and-arrive for the same text, and fades out when its time is up', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    act(() => toast.info('Email envoyé.'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast.info('Email envoyé.'));
    // Two copies are drawn, the leaving and the arriving one, but a reader finds just one.
    expect(allWithText('Email envoyé.')).toHaveLength(2);
    expect(screen.getAllByText('Email envoyé.')).toHaveLength(1);

    // Counted from the second notice, 2800 ms end its display: it is hidden from the reader yet
    // still drawn until its fade has run.
    act(() => jest.advanceTimersByTime(2800));
    expect(screen.queryByText('Email envoyé.')).toBeNull();
    expect(allWithText('Email envoyé.')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(TOAST_FADE_MS));
    expect(allWithText('Email envoyé.')).toHaveLength(0);
  });

  it('never draws a notice replaced in the same go, not even while fading', () => {
    renderApp(<ToastHost />, { insets: { top: 20 } });
    act(() => {
      toast.success('premier');
      toast.error('second');
    });
    // The first notice was replaced before any drawing, so it has no copy to fade out.
    expect(allWithText('premier')).toHaveLength(0);
  });

  it('stops listening once removed', () => {
    const { unmount } = renderApp(<ToastHost />, { insets: { top: 20 } });
    unmount();
    const heard = jest.fn();
    toast.info('après');
    const unregister = registerToastReceiver(heard);
    toast.info('écouté');
    unregister();
    // "après" came before this receiver registered and is not kept for it; "écouté" is the one
    // call.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
