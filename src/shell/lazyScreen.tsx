import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, shellColors, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useMarkFirstContent } from './firstContent';
import { useContentInsets } from './insets';
import { loadNewRelease } from './newRelease';
import { SHELL_TEXTS } from './strings';

/**
 * Code that loads the first time something asks for it: `load` starts (or joins) the one load
 * under way, `current` is the code once it is in. A failed load is not kept: the next call asks
 * the bundler again, so code that could not arrive while the phone was offline arrives once it
 * is back. A failure may also be a new release of the web build, whose chunks have new names;
 * then the page loads that release (`loadNewRelease`).
 */
export type LazyCode<T> = {
  current: () => T | undefined;
  load: () => Promise<T>;
};

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          pending = undefined;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          void loadNewRelease();
          throw error;
        }
      );
      return pending;
    },
  };
}

/** One part of a module that loads later (a screen of the later screens' chunk). */
export function lazyPart<Module, Part>(
  code: LazyCode<Module>,
  pick: (loaded: Module) => Part
): LazyCode<Part> {
  return {
    current: () => {
      const loaded = code.current();
      return loaded === undefined ? undefined : pick(loaded);
    },
    load: () => code.load().then(pick),
  };
}

/**
 * Where the part is drawn: a whole screen, or a panel (the drawer, a sheet) that says in its own
 * words what did not load, on a dark panel (the drawer) or a light one.
 */
export type LazyPlace<Props = object> =
  | { kind: 'screen' }
  | {
      kind: 'panel';
      failedText: string;
      onDark?: boolean;
      /** The frame the failure shows in, when the part brings its own (a sheet and its close). */
      Frame?: ComponentType<{ of: Props; children: ReactNode }>;
    };

/**
 * A route's screen (or a panel's content) whose code loads the first time it is shown. Only the
 * home screen belongs in the first load: every other screen's code (and the rooms it brings
 * along) would be read and evaluated before the first card for nothing.
 *
 * Once the code is in, the part draws at once, in the same render: no Suspense, whose fallback,
 * once shown, React holds for about 300 ms even when the code arrives a frame later. While the
 * code is coming, the screen's own background shows; when it cannot come (offline), a French
 * offline message with "Réessayer", which loads it again. A fault of the screen itself is not
 * caught here: it reaches the screen's error boundary, which says so.
 *
 * Used inside the route file rather than through the router's async routes: those chain their
 * chunk loads and hold the reveal, which made the first card slower.
 */
export function lazyScreen<Props extends object>(
  source: LazyCode<ComponentType<Props>> | (() => Promise<ComponentType<Props>>),
  place: LazyPlace<Props> = { kind: 'screen' }
): ComponentType<Props> {
  const code = typeof source === 'function' ? lazyCode(source) : source;
  function LazyScreen(props: Props) {
    const [loaded, setLoaded] = useState(code.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const Part = loaded ?? code.current();
    // A first screen other than the home (a deep link) lets the rest of the shell come too.
    useMarkFirstContent(Part !== undefined || failed);
    useEffect(() => {
      if (Part !== undefined || failed) return;
      let shown = true;
      code.load().then(
        (part) => shown && setLoaded(() => part),
        () => shown && setFailed(true)
      );
      return () => {
        shown = false;
      };
    }, [Part, failed, attempt]);

    // The part is the module's own component, the same one on every render once loaded.
    if (Part !== undefined) return createElement(Part, props);
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      if (place.kind === 'screen') return <ScreenCodeFailed onRetry={retry} />;
      const failure = (
        <PanelFailure text={place.failedText} onDark={place.onDark} onRetry={retry} />
      );
      return place.Frame ? <place.Frame of={props}>{failure}</place.Frame> : failure;
    }
    return place.kind === 'screen' ? <View style={styles.waiting} /> : null;
  }
  return LazyScreen;
}

function ScreenCodeFailed({ onRetry }: { onRetry: () => void }) {
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.screenFailure, { paddingTop }]} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {SHELL_TEXTS.codeFailedHeading}
      </Text>
      <Text style={styles.body}>{SHELL_TEXTS.codeFailedBody}</Text>
      <View style={styles.actions}>
        <AppButton title={SHELL_TEXTS.retry} variant="outline" onPress={onRetry} />
      </View>
    </View>
  );
}

type PanelFailureProps = { text: string; onDark?: boolean; onRetry: () => void };

/** A panel's part that did not come (its code, or its drawing): what happened and "Réessayer". */
export function PanelFailure({ text, onDark = false, onRetry }: PanelFailureProps) {
  return (
    <View style={styles.panelFailure} accessibilityRole="alert">
      <Text style={[styles.body, onDark ? styles.bodyOnDark : null]}>{text}</Text>
      <View style={styles.actions}>
        <AppButton
          title={SHELL_TEXTS.retry}
          variant={onDark ? 'primary' : 'outline'}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen's own background while its code arrives, so the change of screen shows no flash.
  waiting: { flex: 1, backgroundColor: colors.background },
  screenFailure: {
    flex: 1,
    paddingHorizontal: spacing.huge,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  panelFailure: { padding: spacing.xl, paddingTop: spacing.huge, alignItems: 'center' },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  body: {
    fontSize: fontSizes.lead,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bodyOnDark: { color: shellColors.drawerTitle },
  actions: { marginTop: spacing.xxxl },
});
