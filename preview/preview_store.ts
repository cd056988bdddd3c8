import { Observed } from '../src/lib/observed';

/**
 * A simulated SDK's state as its control panel section reads it. Every change counts `revision`
 * up, so a section that calls `useObserved(store.revision)` re-renders and reads the state anew.
 */
export class PreviewStore {
  readonly revision = new Observed(0);

  protected changed(): void {
    this.revision.set(this.revision.value + 1);
  }
}
