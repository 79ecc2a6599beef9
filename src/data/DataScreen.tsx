/*
 * Shows and controls what the app costs in data and storage, in three independent sections under
 * one title. The saver and usage sections read live values through hooks, so they render again
 * when those values change. The storage section has no such subscription: it measures sizes in an
 * effect, keeps them in state, and measures again after each removal. Its rows receive ready-made
 * texts and callbacks and hold no state of their own. All wording comes from DATA_TEXTS, including
 * the formatting of byte counts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConnection } from '../api/connectivity';
import { setDataSaver, useDataSaver } from '../api/dataSaver';
import { resetDataUsageTotal, sumBytes, useDataUsage, type DataKind } from '../api/dataUsage';
import { colors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppSwitch } from '../controls/AppSwitch';
import { toast } from '../controls/toast';
import { savedFavoritesBytes } from '../feed/favorites/favorites';
import { forgetFavorites } from '../feed/favorites/useFavorites';
import { removeSavedFeed, savedFeedBytes } from '../feed/savedFeed/savedFeed';
import { useAuth } from '../session/AuthProvider';
import { draftCount, dropDrafts } from '../session/drafts';
import { Screen } from '../shell/Screen';
import { useScreenTitle } from '../shell/useScreenTitle';
import { DATA_TEXTS, dayText } from './strings';

/**
 * Sets the order of the rows under the session figure. Each entry is also a key of usage.session
 * and of the text table, so a new kind needs a text there before it is listed here.
 */
const KINDS: readonly DataKind[] = ['contenus', 'compte', 'photos'];

/** "Données et stockage": the data saver, what the app spent, and what the device keeps. */
export function DataScreen() {
  useScreenTitle(DATA_TEXTS.screenTitle);
  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.title}>
        {DATA_TEXTS.title}
      </Text>
      <SaverSection />
      <UsageSection />
      <KeptSection />
    </Screen>
  );
}

/**
 * The header role lets a screen reader jump from section to section; children is typed as a plain
 * string, so no nested element can be passed.
 */
function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

function SaverSection() {
  // The switch is controlled by this shared value, with no local copy: a change goes through
  // setDataSaver and comes back through the hook.
  const on = useDataSaver();
  // Only suggested: the saver never turns itself on.
  const { cellular } = useConnection();
  // The suggestion needs both conditions, a cellular link and the saver off, so it leaves as soon
  // as either changes. The alert role has it announced when it appears.
  return (
    <View style={styles.section}>
      <View style={styles.switchRow}>
        <Text style={styles.rowLabel}>{DATA_TEXTS.saver.label}</Text>
        <AppSwitch value={on} onChange={setDataSaver} accessibilityLabel={DATA_TEXTS.saver.label} />
      </View>
      <Text style={styles.note}>{DATA_TEXTS.saver.body}</Text>
      {cellular && !on ? (
        <Text accessibilityRole="alert" style={styles.suggestion}>
          {DATA_TEXTS.saver.cellular}
        </Text>
      ) : null}
    </View>
  );
}

function UsageSection() {
  // The session is broken down by kind while the running total is shown as a single sum. When
  // usage.since is undefined, dayText is not called and the total's sentence goes without a date.
  const usage = useDataUsage();
  const texts = DATA_TEXTS.usage;
  const reset = () => {
    // The toast waits for the reset to resolve, so success is not announced before the work is
    // done.
    void resetDataUsageTotal().then(() => toast.success(texts.resetDone));
  };
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.heading}</SectionHeading>
      <Text style={styles.figure}>{texts.session(sumBytes(usage.session))}</Text>
      {KINDS.map((kind) => (
        <Text key={kind} style={styles.share}>
          {texts.kinds[kind](usage.session[kind])}
        </Text>
      ))}
      <Text style={styles.total}>
        {texts.total(
          sumBytes(usage.total),
          usage.since === undefined ? undefined : dayText(usage.since)
        )}
      </Text>
      <View style={styles.action}>
        <AppButton title={texts.reset} variant="outline" onPress={reset} />
      </View>
      <Text style={styles.note}>{texts.notCounted}</Text>
    </View>
  );
}

/**
 * Feed and favorites are sizes in bytes, whereas drafts is a number of drafts; the rows therefore
 * format them differently.
 */
type KeptSizes = { feed: number; favorites: number; drafts: number };

/**
 * Reads the two stored sizes in parallel. Without an account there are no favourites to look up,
 * so that part is simply 0. The drafts are counted synchronously once both reads are over, which
 * makes that count the most recent of the three.
 */
async function measureKept(accountId: string | null): Promise<KeptSizes> {
  const [feed, favorites] = await Promise.all([
    savedFeedBytes(),
    accountId === null ? Promise.resolve(0) : savedFavoritesBytes(accountId),
  ]);
  return { feed, favorites, drafts: draftCount() };
}

function KeptSection() {
  const { user, isAuth } = useAuth();
  // Null stands for a visitor: the favourites row is then left out, and favourites are not
  // measured.
  const accountId = isAuth && user !== null ? user.id : null;
  // Undefined means not measured yet, which is different from a measured 0: the first shows the
  // label alone, the second says that nothing is kept.
  const [sizes, setSizes] = useState<KeptSizes | undefined>(undefined);
  // Bumped by each removal: the sizes are measured again, so the row says what is left.
  const [measures, setMeasures] = useState(0);
  const texts = DATA_TEXTS.kept;

  useEffect(() => {
    // Each run of the effect has its own flag. When the account changes, a removal asks for new
    // sizes or the screen goes away, the cleanup lowers it, so a slow earlier measurement cannot
    // overwrite a newer one. The previous sizes stay on screen meanwhile.
    let alive = true;
    void measureKept(accountId).then((measured) => {
      if (alive) setSizes(measured);
    });
    return () => {
      alive = false;
    };
  }, [accountId, measures]);

  // Runs a removal, then says how it went. Starting from a resolved promise lets work be
  // synchronous, like dropDrafts, or asynchronous, and turns a synchronous throw into a rejection.
  // Success shows the toast and a failure shows none, but both reach the last step, which bumps
  // measures. The updater form matters when two removals finish close together: each adds its own
  // 1.
  const removeThen = (work: () => Promise<void> | void, done: string) => {
    void Promise.resolve()
      .then(work)
      .then(
        () => toast.success(done),
        () => {
          // A storage that refused: the sizes measured next say what is left.
        }
      )
      .then(() => setMeasures((count) => count + 1));
  };

  return (
    <View style={styles.section}>
      <SectionHeading>{texts.heading}</SectionHeading>
      <KeptRow
        label={texts.feed}
        note={texts.feedNote}
        amount={
          sizes === undefined ? undefined : sizes.feed === 0 ? texts.none : texts.size(sizes.feed)
        }
        removeLabel={texts.removeFeed}
        canRemove={(sizes?.feed ?? 0) > 0}
        onRemove={() => removeThen(removeSavedFeed, texts.feedRemoved)}
      />
      {accountId !== null ? (
        <KeptRow
          label={texts.favorites}
          note={texts.favoritesNote}
          amount={
            sizes === undefined
              ? undefined
              : sizes.favorites === 0
                ? texts.none
                : texts.size(sizes.favorites)
          }
          removeLabel={texts.removeFavorites}
          canRemove={(sizes?.favorites ?? 0) > 0}
          onRemove={() => removeThen(() => forgetFavorites(accountId), texts.favoritesRemoved)}
        />
      ) : null}
      <KeptRow
        label={texts.drafts}
        note={texts.draftsNote}
        amount={sizes === undefined ? undefined : texts.draftCount(sizes.drafts)}
        removeLabel={texts.removeDrafts}
        canRemove={(sizes?.drafts ?? 0) > 0}
        onRemove={() => removeThen(() => dropDrafts(), texts.draftsRemoved)}
      />
    </View>
  );
}

/**
 * The owner decides everything shown here, so the same row serves byte sizes and draft counts
 * alike.
 */
type KeptRowProps = {
  label: string;
  note: string;
  /** What is kept, once measured. */
  amount: string | undefined;
  /**
   * The rows share one visible button title, so this longer label tells a screen reader which item
   * the button removes.
   */
  removeLabel: string;
  /**
   * False both before the first measurement and when the measured amount is 0, since the callers
   * fall back to 0 for missing sizes.
   */
  canRemove: boolean;
  onRemove: () => void;
};

/**
 * Until amount is known the row shows its label alone, with the button disabled; afterwards the
 * two are joined by the shared row text.
 */
function KeptRow({ label, note, amount, removeLabel, canRemove, onRemove }: KeptRowProps) {
  return (
    <View style={styles.keptRow}>
      <View style={styles.keptText}>
        <Text style={styles.rowLabel}>
          {amount === undefined ? label : DATA_TEXTS.kept.row(label, amount)}
        </Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <AppButton
        title={DATA_TEXTS.kept.remove}
        accessibilityLabel={removeLabel}
        variant="outline"
        disabled={!canRemove}
        onPress={onRemove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.lg,
  },
  section: {
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  heading: { fontSize: fontSizes.heading, fontWeight: fontWeights.semibold, color: colors.text },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
  },
  rowLabel: {
    flexShrink: 1,
    fontSize: fontSizes.lead,
    fontWeight: fontWeights.medium,
    color: colors.text,
  },
  note: { fontSize: fontSizes.small, lineHeight: 18, color: colors.textSecondary },
  suggestion: {
    fontSize: fontSizes.body,
    color: colors.textBody,
    padding: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: colors.surfaceSubtle,
  },
  figure: { fontSize: fontSizes.lead, fontWeight: fontWeights.semibold, color: colors.text },
  share: { fontSize: fontSizes.body, color: colors.textBody, paddingLeft: spacing.lg },
  total: { fontSize: fontSizes.body, color: colors.textBody, marginTop: spacing.sm },
  action: { alignSelf: 'flex-start', marginTop: spacing.xs },
  keptRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.sm },
  keptText: { flex: 1, gap: spacing.xxs },
});
