// Web: the page's own background, which shows where the browser scrolls past the app.
export function setRootBackground(color: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
}
