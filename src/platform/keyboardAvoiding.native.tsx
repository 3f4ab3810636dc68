// Android and iOS: forms stay above the keyboard through react-native-keyboard-controller, the
// same way on both. Android runs edge-to-edge, where the window no longer shrinks for the keyboard
// (`adjustResize`), and React Native's own KeyboardAvoidingView there keeps part of its padding once
// the keyboard has gone: Android's hide event gives the visible area's height as the keyboard's
// top, which edge-to-edge puts a status bar too high, and the view keeps that event instead of
// clearing it. The library reads the keyboard's insets itself and eases the padding back to 0.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Around the whole app, once: the keyboard's height and motion for every form below it. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

type KeyboardAvoidingPageProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The part of a screen that the keyboard must not cover: padded at its bottom by as much as the
 * keyboard overlaps it, so what it holds (a scrolling form, a toast) ends at the keyboard's top.
 * Its parent must start at the top of the window (a screen's own root view): the overlap is
 * worked out from the view's place in its parent.
 */
export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
