import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';

import { colors } from '../config/theme';

export type TabItem = { key: string; label: string; icon: LucideIcon };

export type AppTabsProps = {
  tabs: readonly TabItem[];
  active: string;
  onChange: (key: string) => void;
};

export function AppTabs({ tabs, active, onChange }: AppTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      // A horizontal scroll view grows to fill a column unless told otherwise.
      style={styles.scroller}
      contentContainerStyle={styles.strip}
    >
      {tabs.map(({ key, label, icon: Icon }) => {
        const selected = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(key)}
            style={({ pressed }) => [
              styles.tab,
              selected ? styles.tabActive : styles.tabIdle,
              pressed ? styles.pressed : null,
            ]}
          >
            <Icon size={16} color={selected ? colors.white : colors.gray500} />
            <Text style={[styles.label, { color: selected ? colors.white : colors.neutral600 }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  strip: { alignItems: 'center', gap: 8, paddingVertical: 4 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  tabActive: { backgroundColor: colors.indigo600, borderColor: colors.indigo600 },
  tabIdle: { backgroundColor: colors.white, borderColor: colors.neutral200 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 13, fontWeight: '500' },
});
