/**
 * The fastest of three runs of `fn`, in milliseconds: a busy moment of the machine does not count
 * as slow code.
 */
export function fastestMs(fn: () => unknown): number {
  const times = [0, 1, 2].map(() => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  });
  return Math.min(...times);
}
