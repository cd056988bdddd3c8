import type { AppPlatform } from '../../platform/types';
import { Observed } from '../../lib/observed';
import { unawaited } from '../../lib/unawaited';
import { searchPageUrl } from '../../site/content_site';
import type { DialogSlot } from './open_dialog';
import { launchStoreListing } from './store_listing';
import type { WebViewNavigation } from './web_view_navigation';
import { runAtMostOnceInSevenDays } from '../../services/seven_day_gate';

/** What the results button and the rating prompt need of the rest of the screen. */
export interface ResultsAndRatingParts {
  platform: Pick<AppPlatform, 'console' | 'urlLauncher' | 'preferences'>;
  navigation: WebViewNavigation;
  dialogs: DialogSlot;
  /** The interstitial, where its flag and its pacing allow one. */
  showInterstitial: () => void;
  /** "Aceptar" is one of the reader's actions, which the interstitial's pacing counts. */
  countUserAction: () => void;
}

/**
 * "Aceptar" on the search page: the results page, then an interstitial, then the seven-day gate,
 * which may let the rating dialog through; and what the rating dialog's answer does.
 */
export class ResultsAndRating {
  /** After a rating below 4. */
  readonly thanksMessageVisible = new Observed(false);

  constructor(private readonly parts: ResultsAndRatingParts) {}

  /** Whether the results button shows: on the search page, until the next page has finished. */
  get showsResultsButton(): boolean {
    const url = this.parts.navigation.currentUrl.value;
    return url !== null && url.includes(searchPageUrl);
  }

  /** The press handler of "Aceptar"; the button does not wait for it. */
  pressResults(): void {
    unawaited(this.parts.platform.console, this.onResultsPressed());
  }

  /**
   * Resolves once the gate has started: after the results page was asked for and the address the
   * web view reports is kept, and the interstitial asked to show. Nothing waits for the gate.
   */
  async onResultsPressed(): Promise<void> {
    const { platform, navigation, dialogs, showInterstitial } = this.parts;
    this.parts.countUserAction();
    await navigation.showResultsPage();
    showInterstitial();
    unawaited(
      platform.console,
      runAtMostOnceInSevenDays(platform.preferences, () => dialogs.openRating()),
    );
  }

  /** The rating dialog closes without either handler (close icon, barrier, back key). */
  closeRatingDialog(): void {
    this.parts.dialogs.close('rating');
  }

  /** "Enviar": the dialog closes, then good ratings go to the store, others get a thank-you. */
  submitRating(rating: number): void {
    const { platform, dialogs } = this.parts;
    dialogs.close('rating');
    if (rating >= 4) {
      unawaited(platform.console, launchStoreListing(platform.urlLauncher, platform.console));
    } else {
      this.thanksMessageVisible.set(true);
    }
  }

  hideThanksMessage(): void {
    this.thanksMessageVisible.set(false);
  }
}
