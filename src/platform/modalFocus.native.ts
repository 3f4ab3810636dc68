// Android and iOS show the platform's own alerts, which are modal by themselves.
export function holdFocusIn(_dialog: unknown): () => void {
  return () => {};
}
