// Android and iOS use the platform's alerts, which close themselves.
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
