import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { chosenProps } from '../controls/keyboardProps';

export type NavRowProps = {
  icon: LucideIcon;
  label: string;
  active?: boolean;
  hasChildren?: boolean;
  isOpen?: boolean;
  external?: boolean;
  onPress: () => void;
};

export function NavRow({ icon: Icon, label, active = false, hasChildren = false, isOpen = false, external = false, onPress }: NavRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={external && !hasChildren ? 'Ouvre la page sur le site web' : undefined}
      {...chosenProps(active)}
      aria-expanded={hasChildren ? isOpen : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, active ? styles.active : pressed ? styles.pressed : null]}
    >
      <Icon size={18} color={active ? '#FFFFFF' : 'rgba(255,255,255,0.55)'} />
      <Text style={[styles.label, active ? styles.labelActive : null]}>
        {label}
      </Text>
      {hasChildren ? (
        // Points right while the group is closed: a quarter turn counter-clockwise from down.
        <View style={isOpen ? null : styles.chevronClosed}>
          <ChevronDown size={14} color="rgba(255,255,255,0.3)" />
        </View>
      ) : external ? (
        <ExternalLink size={13} color="rgba(255,255,255,0.35)" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 42,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  active: { backgroundColor: 'rgba(99,102,241,0.3)', borderColor: 'rgba(165,180,252,0.4)' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  label: { flex: 1, fontSize: 14, color: 'rgba(255,255,255,0.6)' },
  labelActive: { color: '#FFFFFF', fontWeight: '500' },
  chevronClosed: { transform: [{ rotate: '-90deg' }] },
});
