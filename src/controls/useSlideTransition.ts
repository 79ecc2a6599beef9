import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

export type SlideTimings = { openMs: number; closeMs: number };

/**
 * Drives a layer that slides in and out. `progress` runs from 0 (closed) to 1 (open); `mounted`
 * stays true while the closing slide plays, after the owner has already closed the layer; and
 * `generation` changes when an opening interrupts a closing slide, so that the owner can key its
 * content on it and show every opening fresh.
 *
 * Animated rather than layout animations, which browsers skip inside a Modal: the content is
 * there and pressable as soon as the layer opens, whether or not the slide has finished.
 */
export function useSlideTransition(visible: boolean, { openMs, closeMs }: SlideTimings) {
  const [progress] = useState(() => new Animated.Value(0));
  // False from an opening until the closing slide after it has played.
  const [settled, setSettled] = useState(true);
  const [generation, setGeneration] = useState(0);
  const slidingOut = useRef(false);

  // The layer's own state changes only here and in the animation's callback. Adjusting it during
  // render instead lost that update to a pending one from an earlier closing slide on the web
  // build, and the layer vanished as it opened. One extra render per opening is the price.
  useEffect(() => {
    if (visible) {
      /* eslint-disable react-hooks/set-state-in-effect */
      setSettled(false);
      if (slidingOut.current) setGeneration((count) => count + 1);
      /* eslint-enable react-hooks/set-state-in-effect */
      slidingOut.current = false;
    }
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? openMs : closeMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    if (!visible) slidingOut.current = true;
    animation.start(({ finished }) => {
      if (finished && !visible) {
        slidingOut.current = false;
        setSettled(true);
      }
    });
    return () => animation.stop();
  }, [visible, progress, openMs, closeMs]);

  return { mounted: visible || !settled, progress, generation };
}
