import type { ConnectionKind } from '../../platform/connectivity/types';
import type { AppPlatform } from '../../platform/types';
import type { Observed } from '../../lib/observed';
import { unawaited } from '../../lib/unawaited';
import type { ConsentFlow } from '../../services/consent_flow';
import { decideBackKey } from './back_key_decision';
import { isOnline } from './connection';
import type { DialogSlot } from './open_dialog';
import type { WebViewNavigation } from './web_view_navigation';

/** What the back key and the exit dialog need of the rest of the screen. */
export interface BackNavigationParts {
  platform: Pick<AppPlatform, 'console' | 'processExit'>;
  navigation: WebViewNavigation;
  dialogs: DialogSlot;
  connection: Observed<ConnectionKind | null>;
  /** The interstitial, where its flag and its pacing allow one. */
  showInterstitial: () => void;
  /** An in-site back is one of the reader's actions, which the interstitial's pacing counts. */
  countUserAction: () => void;
  /** The consent flow, whose privacy options form the exit dialog offers. */
  consentFlow: Pick<ConsentFlow, 'showPrivacyOptionsForm'>;
  /** The screen's re-render request. */
  rerender: () => void;
}

/**
 * The back key and the exit dialog. The screen registers `onBackKey` once, for its whole life;
 * what a press does is `decideBackKey`'s, from the full screen, the dialog on screen, the
 * connection and the web view's history.
 */
export class BackNavigation {
  constructor(private readonly parts: BackNavigationParts) {}

  /** The back-key handler: returns whether the screen takes the key (else the system does). */
  readonly onBackKey = (): boolean => {
    const { navigation, dialogs } = this.parts;
    switch (decideBackKey(this.facts(null))) {
      case 'toSystem':
        return false;
      case 'exitFullscreen':
        navigation.exitFullscreen();
        break;
      case 'closeDialog':
        if (dialogs.open.value !== null) dialogs.close(dialogs.open.value);
        break;
      case 'askHistory':
        unawaited(this.parts.platform.console, this.followHistory());
        break;
      default:
        break;
    }
    return true;
  };

  /** Steps the web view back, or asks before leaving at its first page. */
  private async followHistory(): Promise<void> {
    const { navigation, dialogs } = this.parts;
    const canGoBack = await navigation.canGoBack();
    // Decided again with what came while the web view answered: a dialog or a video full screen
    // that came meanwhile has the key now, and this press does nothing more.
    const action = decideBackKey(this.facts(canGoBack));
    if (action === 'stepBack') {
      // The web view steps back behind the ad, which nothing waits for.
      this.parts.countUserAction();
      this.parts.showInterstitial();
      navigation.goBack();
    } else if (action === 'openExitDialog') {
      dialogs.openExit();
    }
  }

  private facts(canGoBack: boolean | null) {
    const { navigation, dialogs, connection } = this.parts;
    return {
      videoFullscreen: navigation.videoFullscreen.value,
      dialog: dialogs.open.value,
      online: isOnline(connection.value),
      canGoBack,
    };
  }

  /** The exit dialog closes by its barrier; nothing else happens. */
  readonly closeExitDialog = (): void => this.parts.dialogs.close('exit');

  /** "Cancelar": closes the dialog, then asks for a re-render of the screen as it is. */
  cancelExit(): void {
    this.parts.dialogs.close('exit');
    this.parts.rerender();
  }

  /** "Salir": the process ends at once, with the dialog still on screen. */
  exitApp(): void {
    this.parts.platform.processExit.exit(0);
  }

  /** "Opciones de privacidad": the consent SDK's form, in the exit dialog's place until it closes. */
  showPrivacyOptions(): void {
    this.parts.dialogs.openPrivacyOptions((onClosed) =>
      this.parts.consentFlow.showPrivacyOptionsForm(onClosed),
    );
  }
}
