// Runs `work` once the frame now being prepared has been drawn: the next animation frame comes
// before that frame's paint, and a task queued from it runs after the paint. For work a screen
// starts at mount that need not hold back its first picture (a board drawn from what the device
// kept, whose load can start a frame later). Returns what cancels it.
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
