/**
 * Settles as `work` does, or rejects with `timeout()` once `deadline` (a time on Date.now()'s
 * clock) has passed, whichever comes first. `onLate` hears of work that resolves after that: the
 * caller has moved on, but what the work did may still matter.
 */
export function beforeDeadline<T>(
  work: Promise<T>,
  deadline: number,
  timeout: () => Error,
  onLate: (value: T) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(
      () => {
        late = true;
        reject(timeout());
      },
      Math.max(0, deadline - Date.now()),
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        if (late) onLate(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
