import { errorText } from '../../lib/error_text';
import {
  readShareMessage,
  settleShareScript,
  type PageMessage,
  type ShareAnswer,
} from './share_bridge';
import type { PageShare } from './types';

export const shareBusyLine = (origin: string): string =>
  `Compartir rechazado, la hoja de compartir ya está abierta: ${origin}`;
export const shareFailedLine = (error: unknown): string =>
  `No se pudo abrir la hoja de compartir: ${errorText(error)}`;

/**
 * Carries the shares of one web view's pages to the system's share sheet: each message the web
 * view hands it is read (`readShareMessage`), a share goes to the sheet, one at a time, and its
 * answer goes back to the page shown through `answer` (a script the web view injects).
 */
export class PageShareChannel {
  private sheetOpen = false;

  constructor(
    private readonly share: PageShare,
    private readonly answer: (script: string) => void,
  ) {}

  receive(message: PageMessage): void {
    const reading = readShareMessage(message, (origin) => this.share.isSiteOrigin(origin));
    if (reading.kind === 'refused') {
      this.share.print(reading.line);
      return;
    }
    const { id, content } = reading;
    // The page's own script sends one share at a time; more come only from a script of the page
    // posting by itself, or from the next page while the sheet is still up.
    if (this.sheetOpen) {
      this.share.print(shareBusyLine(String(message.origin)));
      this.answer(settleShareScript(id, 'failed'));
      return;
    }
    this.sheetOpen = true;
    let sharing: Promise<ShareAnswer>;
    try {
      sharing = this.share.sheet.share(content);
    } catch (error) {
      sharing = Promise.reject(error);
    }
    // An answer that cannot reach the page is left unhandled, and printed as such.
    void sharing
      .catch((error: unknown): ShareAnswer => {
        this.share.print(shareFailedLine(error));
        return 'failed';
      })
      .then((answer) => {
        this.sheetOpen = false;
        this.answer(settleShareScript(id, answer));
      });
  }
}
