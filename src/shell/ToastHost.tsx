import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Info from 'lucide-react-native/icons/info';

import { registerToastReceiver, type Notice, type ToastKind } from './toast';

export const TOAST_DURATION_MS = 2800;
const FADE_MS = 180;

const KIND_STYLE: Record<ToastKind, { Glyph: typeof Info; background: string; color: string }> = {
  success: { Glyph: CircleCheck, background: '#ECFDF5', color: '#047857' },
  error: { Glyph: CircleAlert, background: '#FEF2F2', color: '#DC2626' },
  info: { Glyph: Info, background: '#EFF6FF', color: '#2563EB' },
};

export function ToastHost() {
  const { top } = useSafeAreaInsets();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => registerToastReceiver(setNotice), []);

  // Every new notice object restarts the timer; the cleanup cancels the previous one.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const kind = notice ? KIND_STYLE[notice.type] : null;
  return (
    <View pointerEvents="none" style={[styles.layer, { top: top + 8 }]}>
      {notice && kind ? (
        <Animated.View
          key={notice.id}
          entering={FadeInDown.duration(FADE_MS)}
          exiting={FadeOutUp.duration(FADE_MS)}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { backgroundColor: kind.background }]}
        >
          <kind.Glyph size={18} color={kind.color} style={styles.glyph} />
          {notice.text !== '' ? <Text style={[styles.text, { color: kind.color }]}>{notice.text}</Text> : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 1000,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: 520,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.08)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  // A long text wraps beside the glyph; it never squeezes it.
  glyph: { flexShrink: 0 },
  text: { flexShrink: 1, fontSize: 14, fontWeight: '500' },
});
