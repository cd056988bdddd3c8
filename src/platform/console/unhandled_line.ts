import { errorText } from '../../lib/error_text';

/** "Unhandled error: " with the error and, where it has one, its stack; never throws. */
export function unhandledLine(error: unknown): string {
  const text = errorText(error);
  let stack: unknown;
  try {
    stack = error instanceof Error ? error.stack : undefined;
  } catch {
    stack = undefined;
  }
  if (typeof stack !== 'string' || stack === '') return `Unhandled error: ${text}`;
  // V8 and Hermes stacks begin with the error's own text; do not print it twice.
  const frames = stack.startsWith(text) ? stack.slice(text.length).replace(/^\n/, '') : stack;
  return frames === '' ? `Unhandled error: ${text}` : `Unhandled error: ${text}\n${frames}`;
}

/** The diagnostic pair [error, stack] as one line. */
export function diagnosticLine(entry: readonly [unknown, string | undefined]): string {
  const [error, stack] = entry;
  return stack === undefined || stack === ''
    ? `[${errorText(error)}]`
    : `[${errorText(error)}, ${stack}]`;
}
