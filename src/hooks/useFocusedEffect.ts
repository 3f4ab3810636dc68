// An effect that runs while its screen is focused: at the mount of a focused screen and at every
// later focus, with its cleanup at every blur and at the unmount.
//
// expo-router's own useFocusEffect first waits for the navigation, through a state it sets after
// the mount, so each screen using it drew a second time right after its first picture (on the
// sign-in screen the whole form, while the page could not yet answer a tap), and the board's first
// load waited for that render. A screen inside a navigator has its navigation at the mount already.
import { useNavigation } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

export function useFocusedEffect(effect: EffectCallback): void {
  const navigation = useNavigation();

  useEffect(() => {
    let isFocused = false;
    let cleanup: ReturnType<EffectCallback>;
    const focus = () => {
      if (isFocused) return;
      isFocused = true;
      cleanup = effect();
    };
    const blur = () => {
      if (!isFocused) return;
      isFocused = false;
      const end = cleanup;
      cleanup = undefined;
      end?.();
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', blur);
    return () => {
      stopFocus();
      stopBlur();
      blur();
    };
  }, [effect, navigation]);
}
