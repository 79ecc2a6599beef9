import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

export type SlideTimings = { openMs: number; closeMs: number };

/**
 * Drives a layer that slides in and out: `progress` runs from 0 (closed) to 1 (open), and
 * `mounted` stays true while the closing slide plays, after the owner has already closed it.
 * Animated rather than layout animations, which browsers skip inside a Modal, so the content is
 * there and pressable as soon as the layer opens, whether or not the slide has finished.
 */
export function useSlideTransition(visible: boolean, { openMs, closeMs }: SlideTimings) {
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? openMs : closeMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress, openMs, closeMs]);

  return { mounted, progress };
}
