// Android and iOS draw the switch, its colours and its direction themselves.
import { Switch, type SwitchProps } from 'react-native';

export function ToggleSwitch(props: SwitchProps) {
  return <Switch {...props} />;
}
