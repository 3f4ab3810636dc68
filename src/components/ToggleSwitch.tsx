// The switch on the web. react-native-web draws the thumb of a switch that is on in its own teal
// whatever `thumbColor` says, and on a right-to-left page it pushes that thumb out past the track
// (a logical inset paired with a physical margin). Here the thumb keeps the given colour in both
// positions, and right to left the switch is laid out left to right and mirrored, so "on" sits at
// the end of the reading direction (the left, in Arabic), inside the track.
import { StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { useLanguage } from '@/context/LanguageContext';

// react-native-web props that React Native's types do not declare. `dir` (not a `direction`
// style, which react-native-web refuses) also lays the switch's own parts out left to right.
const LEFT_TO_RIGHT: object = { dir: 'ltr' };

export function ToggleSwitch(props: SwitchProps) {
  const { isRTL } = useLanguage();
  const webOnly: object = { activeThumbColor: props.thumbColor };
  return (
    <View {...(isRTL ? LEFT_TO_RIGHT : undefined)} style={isRTL ? styles.mirrored : undefined}>
      <Switch {...props} {...webOnly} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
