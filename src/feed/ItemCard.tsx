/*
 * Draws one card of the feed: a coloured icon, a title with a type pill, a second line and a row
 * of counters. The card's type string steers the choices: it selects the colours and icon from a
 * table, the wording of the second line and which counters appear. The whole card is a single
 * link, and its spoken label is built from the same title and second line that are drawn.
 */
import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import FileText from 'lucide-react-native/icons/file-text';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Users from 'lucide-react-native/icons/users';
import Workflow from 'lucide-react-native/icons/workflow';

import { colors } from '../config/theme';
import { displayText } from './displayText';
import type { FeedItem } from './item';
import { hrefFor } from './itemHref';
import { linkProps } from '../shell/linkProps';
import { Stat, type Glyph } from './Stat';

/**
 * One background serves both the icon's box and the pill, while the icon and the pill's text each
 * have their own colour on it.
 */
type TypeStyle = { glyph: Glyph; background: string; glyphColor: string; pillText: string };

/**
 * Kept apart from the table because it is also the fallback for types the table does not list.
 */
const QUESTION_STYLE: TypeStyle = {
  glyph: ClipboardCheck,
  background: colors.primary100,
  glyphColor: '#1D4ED8',
  pillText: colors.primary700,
};

/**
 * The keys are compared with card.type exactly, accent and capital included: "Leçon" matches,
 * "leçon" gets the question style. The pill prints card.type itself, so renaming a key does not
 * change what is shown.
 */
export const TYPE_STYLES: Record<string, TypeStyle> = {
  ChallengeListe: { glyph: List, background: colors.pink100, glyphColor: '#BE185D', pillText: colors.pink700 },
  Question: QUESTION_STYLE,
  Exercice: { glyph: Workflow, background: colors.secondary100, glyphColor: '#047857', pillText: colors.secondary700 },
  Document: { glyph: FileText, background: colors.accent100, glyphColor: '#B45309', pillText: colors.accent700 },
  Leçon: { glyph: GraduationCap, background: colors.neutral100, glyphColor: '#404040', pillText: colors.neutral700 },
};

/**
 * Tests for an own key because a plain lookup also finds inherited members: a type of "toString"
 * would return a function with no glyph, and drawing the icon would fail. Unlisted types therefore
 * get the question style and still render.
 */
export function typeStyleOf(type: string): TypeStyle {
  return Object.prototype.hasOwnProperty.call(TYPE_STYLES, type) ? TYPE_STYLES[type] : QUESTION_STYLE;
}

/** The line under the title: an invitation for challenge lists, "category • level" otherwise. */
export function secondLineOf(card: FeedItem): string {
  if (card.type === 'ChallengeListe') return 'Tu peux rejoindre cette liste';
  // Category "Maths" and level "Terminale" give "Maths • Terminale", provided displayText leaves
  // them as they are. Both the visible line and the spoken label call this, so they cannot differ.
  return `${displayText(card.category)} • ${displayText(card.level)}`;
}

/**
 * Challenge lists show three counters, other types two. The heart appears in both rows with the
 * same value but another colour, so a change to it has to be made twice.
 */
function Counters({ card }: { card: FeedItem }) {
  if (card.type === 'ChallengeListe') {
    return (
      <View style={styles.counters}>
        <Stat icon={ListChecks} value={card.items} color="#6366F1" label="éléments" />
        <Stat icon={Users} value={card.membres} color="#EC4899" label="membres" />
        <Stat icon={Heart} value={card.favorie} color="#3B82F6" label="favoris" />
      </View>
    );
  }
  return (
    <View style={styles.counters}>
      <Stat icon={MessageCircle} value={card.comments} color="#3B82F6" label="commentaires" />
      <Stat icon={Heart} value={card.favorie} color="#9CA3AF" label="favoris" />
    </View>
  );
}

// Memoised: when the list's window moves, it renders the row at its edge again for its
// separators; the card's own item is the same, so the card need not draw again.
export const ItemCard = memo(function ItemCard({ card }: { card: FeedItem }) {
  const typeStyle = typeStyleOf(card.type);
  // The capital letter is needed: JSX would take a lowercase tag as the name of a native element,
  // not as this variable.
  const Icon = typeStyle.glyph;
  const title = displayText(card.title);
  // The same target goes to linkProps and to router.push. The cast below satisfies the type
  // checker and checks nothing at run time.
  const href = hrefFor(card);
  // The order of props counts: what linkProps returns would override the role and label written
  // before it, while the style after it wins.
  return (
    <Pressable
      role="link"
      // Voice control users say what they see: the name starts with the visible title.
      accessibilityLabel={`${title}, ${card.type}, ${secondLineOf(card)}`}
      {...linkProps(href, () => router.push(href as Href))}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.top}>
        <View style={[styles.glyphBox, { backgroundColor: typeStyle.background }]}>
          <Icon size={16} color={typeStyle.glyphColor} />
        </View>
        <View style={styles.lines}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {title}
            </Text>
            <View style={[styles.pill, { backgroundColor: typeStyle.background }]}>
              <Text style={[styles.pillText, { color: typeStyle.pillText }]}>{card.type}</Text>
            </View>
          </View>
          <Text style={styles.secondLine} numberOfLines={1} ellipsizeMode="tail">
            {secondLineOf(card)}
          </Text>
        </View>
      </View>
      <Counters card={card} />
    </Pressable>
  );
});

/**
 * The title's basis of 96 decides when the pill wraps. With a pill 60 wide and the gap of 8, the
 * row needs 96 + 8 + 60 = 164 points; in a narrower one the pill drops to the next line, and
 * otherwise the title grows into the space left. A minWidth of 0 lets the text column shrink
 * beside the icon, so long titles are cut instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutral200,
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
  },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  glyphBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.neutral200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0 },
  // With large system text the pill moves under the title instead of past the card's edge.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontSize: 14, fontWeight: '600', color: colors.neutral700 },
  pill: { flexShrink: 0, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '500' },
  secondLine: { marginTop: 2, fontSize: 11, color: colors.gray500 },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
});
