import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../config/theme';

type Measurable = Pick<View, 'measureLayout'>;

export type RevealAt = 'top' | 'visible';

/** Scrolls a part of the form into view: to the top (a banner) or just enough (a field). */
export type Reveal = (target: Measurable | null | undefined, at?: RevealAt) => void;

const RevealContext = createContext<Reveal>(() => {});

/** The reveal of the form this component sits in; outside of one it does nothing. */
export function useReveal(): Reveal {
  return useContext(RevealContext);
}

export type FormScrollViewProps = Omit<ScrollViewProps, 'children'> & {
  /** The space the floating top bar covers at the top of the view. */
  topMargin: number;
  innerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const MARGIN = spacing.xxl;

/**
 * The scrolling page of a form. It shrinks by the keyboard's height (with edge-to-edge on
 * Android the window no longer does), brings the focused field above the keyboard once it is
 * up, and lets the form bring a banner or a field in error into view.
 */
export function FormScrollView({
  topMargin,
  innerStyle,
  children,
  style,
  onScroll,
  onLayout,
  ...scrollProps
}: FormScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const inner = useRef<View>(null);
  const innerOffset = useRef(0);
  const viewport = useRef({ offset: 0, height: 0 });

  const reveal: Reveal = (target, at = 'visible') => {
    const content = inner.current;
    if (!target || !content) return;
    target.measureLayout(
      content,
      (_x, y, _width, height) => {
        const top = innerOffset.current + y;
        const { offset, height: shown } = viewport.current;
        let next: number | null = null;
        if (at === 'top' || top - topMargin < offset) next = top - topMargin - MARGIN;
        else if (top + height + MARGIN > offset + shown) next = top + height + MARGIN - shown;
        if (next !== null) scroll.current?.scrollTo({ y: Math.max(0, next), animated: true });
      },
      () => {}
    );
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      reveal(TextInput.State.currentlyFocusedInput() as Measurable | null);
    });
    return () => shown.remove();
  });

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <RevealContext.Provider value={reveal}>
        <ScrollView
          ref={scroll}
          style={style}
          // A tap on a field or a button works with the keyboard open; a tap elsewhere closes it.
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={32}
          {...scrollProps}
          onLayout={(event) => {
            viewport.current.height = event.nativeEvent.layout.height;
            onLayout?.(event);
          }}
          onScroll={(event) => {
            viewport.current.offset = event.nativeEvent.contentOffset.y;
            onScroll?.(event);
          }}>
          <View
            ref={inner}
            style={innerStyle}
            onLayout={(event) => {
              innerOffset.current = event.nativeEvent.layout.y;
            }}>
            {children}
          </View>
        </ScrollView>
      </RevealContext.Provider>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
