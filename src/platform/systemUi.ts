// Web: the page's own background, which shows where the browser scrolls past the app.
import type { ColorValue } from 'react-native';

export function setRootBackground(color: ColorValue): void {
  if (typeof document === 'undefined' || typeof color !== 'string') return;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
}
