import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Info from 'lucide-react-native/icons/info';

import {
  colors,
  durations,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  shellColors,
  spacing,
} from '../config/theme';
import { USE_NATIVE_DRIVER } from '../controls/animationDriver';
import { registerToastReceiver, type Notice, type ToastKind } from '../controls/toast';

export const TOAST_DURATION_MS = durations.toast;
export const TOAST_FADE_MS = durations.toastFade;
// How far a notice travels while it fades: it drops into place and leaves upwards.
const SLIDE_PX = spacing.lg;

const KIND_STYLE: Record<ToastKind, { Glyph: typeof Info; background: string; color: string }> = {
  success: { Glyph: CircleCheck, background: colors.successSurface, color: colors.success },
  error: { Glyph: CircleAlert, background: colors.dangerSurface, color: colors.danger },
  info: { Glyph: Info, background: colors.infoSurface, color: colors.info },
};

type Drawn = { notice: Notice; leaving: boolean };

/** Every notice still current or still fading out now becomes a leaving one. */
function markLeaving(drawn: Drawn[], id?: number): Drawn[] {
  return drawn.map((entry) =>
    entry.leaving || (id !== undefined && entry.notice.id !== id)
      ? entry
      : { ...entry, leaving: true }
  );
}

export function ToastHost() {
  const { top } = useSafeAreaInsets();
  const [drawn, setDrawn] = useState<Drawn[]>([]);
  const current = drawn.find((entry) => !entry.leaving)?.notice ?? null;

  useEffect(
    () =>
      registerToastReceiver((notice) =>
        setDrawn((list) => [...markLeaving(list), { notice, leaving: false }])
      ),
    []
  );

  // Every new notice restarts the timer; the cleanup cancels the previous one.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setDrawn((list) => markLeaving(list, current.id)),
      TOAST_DURATION_MS
    );
    return () => clearTimeout(timer);
  }, [current]);

  const forget = (id: number) => setDrawn((list) => list.filter((entry) => entry.notice.id !== id));

  return (
    <View pointerEvents="none" style={[styles.layer, { top: top + spacing.sm }]}>
      {drawn.map(({ notice, leaving }) => (
        <NoticeView key={notice.id} notice={notice} leaving={leaving} onGone={forget} />
      ))}
    </View>
  );
}

type NoticeViewProps = { notice: Notice; leaving: boolean; onGone: (id: number) => void };

function NoticeView({ notice, leaving, onGone }: NoticeViewProps) {
  // 0 before it arrives, 1 in place, 2 once it has left.
  const [progress] = useState(() => new Animated.Value(0));
  const [arrived, setArrived] = useState(false);
  const kind = KIND_STYLE[notice.type];
  const { id } = notice;

  useEffect(() => {
    // A notice replaced before it was ever drawn (several raised in one go) never shows at all.
    if (leaving && !arrived) {
      onGone(id);
      return;
    }
    /* eslint-disable-next-line react-hooks/set-state-in-effect */
    if (!leaving) setArrived(true);
    const animation = Animated.timing(progress, {
      toValue: leaving ? 2 : 1,
      duration: TOAST_FADE_MS,
      easing: leaving ? Easing.in(Easing.quad) : Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(id);
    });
    return () => animation.stop();
    // `arrived` only tells a first draw from a later one; it must not restart the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, id, progress, onGone]);

  const opacity = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] });
  const translateY = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [-SLIDE_PX, 0, -SLIDE_PX],
  });

  return (
    <Animated.View
      // A leaving notice is already gone for the reader; the new one is announced in its place.
      accessible={!leaving}
      aria-hidden={leaving}
      accessibilityRole="alert"
      accessibilityLiveRegion={leaving ? 'none' : 'polite'}
      style={[
        styles.notice,
        leaving && styles.leaving,
        { backgroundColor: kind.background, opacity, transform: [{ translateY }] },
      ]}>
      <kind.Glyph size={18} color={kind.color} style={styles.glyph} />
      {notice.text !== '' ? (
        <Text style={[styles.text, { color: kind.color }]}>{notice.text}</Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    zIndex: 1000,
    elevation: 1000,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    maxWidth: 520,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: shellColors.noticeBorder,
    ...shadows.notice,
  },
  // A long text wraps beside the glyph; it never squeezes it.
  glyph: { flexShrink: 0 },
  // Out of the flow, so the arriving notice takes its place at once while this one fades above it.
  leaving: { position: 'absolute', top: 0 },
  text: { flexShrink: 1, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
