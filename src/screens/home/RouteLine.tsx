// One line of the card's route (the store, the customer): a link that opens the place in maps
// when there is a place to open, else a plain line, named all the same. Either way it is a
// full thumb's height, 44 units.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

type RouteLineProps = {
  /** What a screen reader calls the line. */
  name: string;
  /** What the link does, in the rider's language. */
  hint: string;
  canOpen: boolean;
  onOpen: () => void;
  children: ReactNode;
};

export function RouteLine({ name, hint, canOpen, onOpen, children }: RouteLineProps) {
  if (!canOpen) {
    return (
      <View accessible accessibilityLabel={name} style={styles.line}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={name}
      accessibilityHint={hint}
      onPress={onOpen}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 44,
  },
  pressed: { opacity: 0.6 },
});
