import type { ShareContent, ShareOutcome, ShareSheet } from '../../src/platform/share/types';
import { deferred, type Deferred } from './deferred';

/** A share sheet that stays open until the test closes it: each share waits on its own answer. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: ShareContent[] = [];
  private readonly answers: Deferred<ShareOutcome>[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shares.push(content);
    const answer = deferred<ShareOutcome>();
    this.answers.push(answer);
    return answer.promise;
  }

  /** Closes the sheet of the share at `index` (the last by default) as the person did. */
  close(outcome: ShareOutcome, index = this.answers.length - 1): void {
    this.requireAnswer(index).resolve(outcome);
  }

  /** The sheet of the share at `index` (the last by default) could not open. */
  fail(error: unknown, index = this.answers.length - 1): void {
    this.requireAnswer(index).reject(error);
  }

  private requireAnswer(index: number): Deferred<ShareOutcome> {
    const answer = this.answers[index];
    if (answer === undefined) throw new Error(`No share at ${index}`);
    return answer;
  }
}
