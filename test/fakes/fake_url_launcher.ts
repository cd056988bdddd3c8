import type { UrlLauncher } from '../../src/platform/url_launcher/types';
import type { Deferred } from './deferred';

/** Resolves can-open from a rule, and records what it opened and how. */
export class FakeUrlLauncher implements UrlLauncher {
  registerError: unknown = undefined;
  registered = 0;
  canOpenRule: (url: string) => boolean = () => true;
  canOpenError: unknown = undefined;
  openError: unknown = undefined;
  readonly canOpenCalls: string[] = [];
  readonly opened: { url: string; mode: 'default' | 'external' | 'download' }[] = [];
  /** When set, can-open resolves only when the test resolves the deferred. */
  pendingCanOpen: Deferred<boolean> | undefined;

  register(): void {
    this.registered += 1;
    if (this.registerError !== undefined) throw this.registerError;
  }

  async canOpen(url: string): Promise<boolean> {
    this.canOpenCalls.push(url);
    if (this.canOpenError !== undefined) throw this.canOpenError;
    if (this.pendingCanOpen !== undefined) return this.pendingCanOpen.promise;
    return this.canOpenRule(url);
  }

  /**
   * Which addresses of other schemes than http(s) an app takes; open resolves to false for the
   * others.
   */
  appRule: (url: string) => boolean = () => true;
  readonly openCalls: string[] = [];

  async open(url: string): Promise<boolean> {
    this.openCalls.push(url);
    if (this.openError !== undefined) throw this.openError;
    if (!/^https?:/i.test(url) && !this.appRule(url)) return false;
    this.opened.push({ url, mode: 'default' });
    return true;
  }

  async openExternal(url: string): Promise<boolean> {
    if (this.openError !== undefined) throw this.openError;
    this.opened.push({ url, mode: 'external' });
    return true;
  }

  async openDownload(url: string): Promise<void> {
    if (this.openError !== undefined) throw this.openError;
    this.opened.push({ url, mode: 'download' });
  }
}
