/**
 * Runs `run` in a task after the next frame has been drawn (without frames, as in old engines and
 * some tests, in a task soon); the returned function calls it off. For work that must not hold the
 * frame that shows what it follows: drawn first, then done.
 */
export function afterNextFrame(run: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'undefined') {
    handle = setTimeout(run, 0);
    return () => clearTimeout(handle);
  }
  const frame = requestAnimationFrame(() => {
    handle = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(handle);
  };
}
