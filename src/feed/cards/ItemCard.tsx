import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import FileText from 'lucide-react-native/icons/file-text';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import Share2 from 'lucide-react-native/icons/share-2';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Users from 'lucide-react-native/icons/users';
import Workflow from 'lucide-react-native/icons/workflow';

import {
  colors,
  feedColors,
  fontSizes,
  fontWeights,
  palette,
  radii,
  spacing,
} from '../../config/theme';
import { isolatedText } from '../../api/wireText';
import type { FeedItem } from '../items/item';
import { hrefFor } from './itemHref';
import { itemLinkProps } from './itemPage';
import { cardNameProps } from './cardName';
import { Stat, statName, type CounterUnit, type Glyph } from './Stat';
import { CARD_TEXTS, SHARE_TEXTS } from '../strings';
import { webUrl } from '../../config/webAddresses';
import { MIN_TOUCH } from '../../controls/touchArea';
import { rememberOpened } from '../recents/recentsStore';

type TypeStyle = { glyph: Glyph; background: string; glyphColor: string; pillText: string };

const QUESTION_STYLE: TypeStyle = {
  glyph: ClipboardCheck,
  background: colors.primarySoft,
  glyphColor: feedColors.itemCardQuestionGlyph,
  pillText: colors.primary,
};

export const TYPE_STYLES: Record<string, TypeStyle> = {
  ChallengeListe: {
    glyph: List,
    background: palette.pink100,
    glyphColor: feedColors.itemCardChallengeGlyph,
    pillText: palette.pink700,
  },
  Question: QUESTION_STYLE,
  Exercice: {
    glyph: Workflow,
    background: palette.emerald100,
    glyphColor: feedColors.itemCardExerciseGlyph,
    pillText: palette.emerald700,
  },
  Document: {
    glyph: FileText,
    background: palette.amber100,
    glyphColor: feedColors.itemCardDocumentGlyph,
    pillText: palette.amber700,
  },
  Leçon: {
    glyph: GraduationCap,
    background: palette.neutral100,
    glyphColor: feedColors.itemCardLessonGlyph,
    pillText: palette.neutral700,
  },
};

export function typeStyleOf(type: string): TypeStyle {
  return Object.prototype.hasOwnProperty.call(TYPE_STYLES, type)
    ? TYPE_STYLES[type]
    : QUESTION_STYLE;
}

/** The line under the title: an invitation for challenge lists, "category • level" otherwise. */
export function secondLineOf(card: FeedItem): string {
  if (card.type === 'ChallengeListe') return CARD_TEXTS.challengeInvite;
  return `${isolatedText(card.category)} • ${isolatedText(card.level)}`;
}

type Counter = { icon: Glyph; value: unknown; color: string; label: CounterUnit };

/** The counters a card shows, left to right: what it draws and what it says. */
export function countersOf(card: FeedItem): Counter[] {
  if (card.type === 'ChallengeListe') {
    return [
      {
        icon: ListChecks,
        value: card.items,
        color: feedColors.itemCardItemsGlyph,
        label: CARD_TEXTS.counters.items,
      },
      {
        icon: Users,
        value: card.membres,
        color: feedColors.itemCardMembersGlyph,
        label: CARD_TEXTS.counters.membres,
      },
      {
        icon: Heart,
        value: card.favorie,
        color: feedColors.itemCardChallengeLikeGlyph,
        label: CARD_TEXTS.counters.favorie,
      },
    ];
  }
  return [
    {
      icon: MessageCircle,
      value: card.comments,
      color: feedColors.itemCardCommentsGlyph,
      label: CARD_TEXTS.counters.comments,
    },
    {
      icon: Heart,
      value: card.favorie,
      color: feedColors.itemCardLikeGlyph,
      label: CARD_TEXTS.counters.favorie,
    },
  ];
}

/**
 * Everything the card shows, in its order, the counters with what they count: "Limites,
 * Question, Maths • Terminale, 11 commentaires, 67 favoris". Voice control users say what they
 * see, so the name starts with the visible title.
 */
export function cardSpokenName(card: FeedItem): string {
  const counters = countersOf(card).map(({ value, label }) => statName(value, label));
  return [isolatedText(card.title), card.type, secondLineOf(card), ...counters].join(', ');
}

function Counters({ card }: { card: FeedItem }) {
  return (
    <View style={styles.counters}>
      {countersOf(card).map((counter) => (
        <Stat key={counter.label.many} {...counter} />
      ))}
    </View>
  );
}

// Memoised: when the list's window moves, it renders the row at its edge again for its
// separators; the card's own item is the same, so the card need not draw again.
export const ItemCard = memo(function ItemCard({ card }: { card: FeedItem }) {
  const typeStyle = typeStyleOf(card.type);
  const Icon = typeStyle.glyph;
  const title = isolatedText(card.title);
  const href = hrefFor(card);
  return (
    <View style={styles.frame}>
      <Pressable
        role="link"
        {...cardNameProps(cardSpokenName(card))}
        {...itemLinkProps(href, () => void rememberOpened(card))}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}>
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
      {/* Beside the link rather than in it: a button inside a link is lost to screen readers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHARE_TEXTS.button(title)}
        // Loaded on the first share: most visits share nothing.
        onPress={() =>
          void import('./shareItem').then((share) => share.shareItem(title, webUrl(href)))
        }
        style={({ pressed }) => [styles.share, pressed ? styles.pressed : null]}>
        <Share2 size={16} color={colors.textMuted} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginBottom: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xxl,
    padding: spacing.lg,
  },
  // Over the counters row's right end, a thumb's size, inside the card's edge.
  share: {
    position: 'absolute',
    right: spacing.xxs,
    bottom: spacing.xxs,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  glyphBox: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0 },
  // With large system text the pill moves under the title instead of past the card's edge.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 96,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textBody,
  },
  pill: {
    flexShrink: 0,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  pillText: { fontSize: fontSizes.micro, fontWeight: fontWeights.medium },
  secondLine: { marginTop: spacing.xxxs, fontSize: fontSizes.caption, color: colors.textMuted },
  // The share button sits at the row's right end: the counters share what is left.
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: spacing.lg,
    marginRight: MIN_TOUCH - spacing.lg,
  },
});
