// Web: the browser keeps the focused field in view above an on-screen keyboard by itself, so the
// page is a plain view and nothing of the phones' keyboard library is loaded.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

type KeyboardAvoidingPageProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export function KeyboardAvoidingPage({ style, children }: KeyboardAvoidingPageProps) {
  return <View style={style}>{children}</View>;
}
