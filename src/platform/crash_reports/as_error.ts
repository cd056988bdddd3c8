import { errorText } from '../../error_text';

/** Crash reports take Error objects only; anything else thrown is recorded by its text. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}
