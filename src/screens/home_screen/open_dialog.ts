import { Observed } from '../../lib/observed';

/**
 * The home screen's dialogs: the exit dialog, the rating dialog, and the consent SDK's privacy
 * options form, which the exit dialog opens.
 */
export type ScreenDialog = 'exit' | 'rating' | 'privacy';

/**
 * One dialog at a time, whatever the order of events. The exit dialog opens only over nothing
 * (the back key asks to open it only then); the rating dialog, which the weekly gate lets through
 * whenever the preference store answers, waits for the dialog on screen to close; the privacy
 * options form takes the exit dialog's place and gives it back when it closes.
 */
export class DialogSlot {
  /** The dialog on screen, rendered by each dialog's host. */
  readonly open = new Observed<ScreenDialog | null>(null);
  private ratingWaits = false;

  /** Whether `dialog` is the one on screen. */
  shows(dialog: ScreenDialog): boolean {
    return this.open.value === dialog;
  }

  /** Opens the exit dialog over nothing; with another dialog open, nothing happens. */
  openExit(): void {
    if (this.open.value === null) this.open.set('exit');
  }

  /** Opens the rating dialog now, or once the dialog on screen has closed. */
  openRating(): void {
    if (this.open.value === null) this.open.set('rating');
    else if (!this.shows('rating')) this.ratingWaits = true;
  }

  /**
   * The exit dialog gives its place to the privacy options form, which `showForm` shows; it comes
   * back once the form has closed.
   */
  openPrivacyOptions(showForm: (onClosed: () => void) => void): void {
    if (!this.shows('exit')) return;
    this.open.set('privacy');
    showForm(() => {
      if (this.shows('privacy')) this.open.set('exit');
    });
  }

  /** Closes `dialog` if it is the one on screen; a rating waiting for it opens then. */
  close(dialog: ScreenDialog): void {
    if (!this.shows(dialog)) return;
    const next = this.ratingWaits ? 'rating' : null;
    this.ratingWaits = false;
    this.open.set(next);
  }
}
