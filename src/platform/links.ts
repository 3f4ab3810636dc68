import { Linking } from 'react-native';

/** Opens a web link in the browser or maps app; fire and forget, failures ignored. */
export function openLink(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // Nothing to tell the rider: the link simply does not open.
  }
}
