// The switch on the web. react-native-web draws the thumb of a switch that is on in its own teal
// whatever `thumbColor` says, and on a right-to-left page it pushes that thumb out past the track
// (a logical inset paired with a physical margin). Here the thumb keeps the given colour in both
// positions, and right to left the switch is laid out left to right and mirrored, so "on" sits at
// the end of the reading direction (the left, in Arabic), inside the track.
import { StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { useLanguage } from '@/context/LanguageContext';

export function ToggleSwitch(props: SwitchProps) {
  const { isRTL } = useLanguage();
  // A react-native-web prop that React Native's types do not declare.
  const webOnly: object = { activeThumbColor: props.thumbColor };
  return (
    <View style={isRTL ? styles.mirrored : undefined}>
      <Switch {...props} {...webOnly} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
});
