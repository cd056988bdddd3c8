import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  JavaScriptMode,
  NavigationHooks,
  PageShare,
  WebViewController,
  WebViewOptions,
  WebViewPlatform,
  WebViewProps,
} from '../../src/platform/webview/types';
import type { Deferred } from './deferred';

export type WebViewCommand =
  | { op: 'setJavaScriptMode'; mode: JavaScriptMode }
  | { op: 'setNavigationHooks' }
  | { op: 'setPageShare' }
  | { op: 'loadRequest'; url: string }
  | { op: 'reload' }
  | { op: 'goBack' }
  | { op: 'canGoBack' }
  | { op: 'currentUrl' }
  | { op: 'clearHistory' }
  | { op: 'recreate'; url: string }
  | { op: 'exitFullscreen' }
  | { op: 'setTextZoom'; percent: number };

/** A web view that does nothing by itself: the test reports its pages through `hooks`. */
export class FakeWebViewController implements WebViewController {
  readonly commands: WebViewCommand[] = [];

  /** `options`: what the app told the web view of itself (a test that makes its own needs none). */
  constructor(
    readonly options: WebViewOptions = { applicationName: 'VeloCampo', refreshColor: '#000' },
  ) {}

  hooks: NavigationHooks | undefined;
  pageShare: PageShare | undefined;
  /** The history a real web view would have; canGoBack resolves from it. */
  history: string[] = [];
  canGoBackAnswer: Deferred<boolean> | undefined;
  currentUrlAnswer: Deferred<string | null> | undefined;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.commands.push({ op: 'setJavaScriptMode', mode });
  }

  setNavigationHooks(hooks: NavigationHooks): void {
    this.commands.push({ op: 'setNavigationHooks' });
    this.hooks = hooks;
  }

  setPageShare(share: PageShare): void {
    this.commands.push({ op: 'setPageShare' });
    this.pageShare = share;
  }

  loadRequest(url: string): void {
    this.commands.push({ op: 'loadRequest', url });
  }

  reload(): void {
    this.commands.push({ op: 'reload' });
  }

  canGoBack(): Promise<boolean> {
    this.commands.push({ op: 'canGoBack' });
    if (this.canGoBackAnswer !== undefined) return this.canGoBackAnswer.promise;
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): void {
    this.commands.push({ op: 'goBack' });
    if (this.history.length > 1) this.history.pop();
  }

  currentUrl(): Promise<string | null> {
    this.commands.push({ op: 'currentUrl' });
    if (this.currentUrlAnswer !== undefined) return this.currentUrlAnswer.promise;
    return Promise.resolve(this.history[this.history.length - 1] ?? null);
  }

  clearHistory(): void {
    this.commands.push({ op: 'clearHistory' });
    this.history = this.history.slice(-1);
  }

  recreate(url: string): void {
    this.commands.push({ op: 'recreate', url });
    this.history = [];
  }

  exitFullscreen(): void {
    this.commands.push({ op: 'exitFullscreen' });
  }

  setTextZoom(percent: number): void {
    this.commands.push({ op: 'setTextZoom', percent });
  }

  /** The hooks the screen set; throws before it set any. */
  requireHooks(): NavigationHooks {
    if (this.hooks === undefined) throw new Error('No navigation hooks were set');
    return this.hooks;
  }

  /** Reports a whole page load through the hooks and adds it to the history. */
  loadPage(url: string): void {
    this.history.push(url);
    this.hooks?.onPageStarted(url, this.history.length > 1);
    this.hooks?.onProgress(100);
    this.hooks?.onPageFinished(url);
  }

  /** Commands of one kind. */
  ops(op: WebViewCommand['op']): WebViewCommand[] {
    return this.commands.filter((command) => command.op === op);
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  registerError: unknown = undefined;
  registered = 0;
  readonly controllers: FakeWebViewController[] = [];
  mounts = 0;
  unmounts = 0;
  renders = 0;
  /** The controllers of the web views mounted, in order. */
  readonly mountedControllers: WebViewController[] = [];

  register(): void {
    this.registered += 1;
    if (this.registerError !== undefined) throw this.registerError;
  }

  createController(options: WebViewOptions): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made at `index`, the first by default; throws if none was made there. */
  requireController(index = 0): FakeWebViewController {
    const controller = this.controllers[index];
    if (controller === undefined) throw new Error(`No web view controller at ${index}`);
    return controller;
  }

  WebView = ({ controller }: WebViewProps): ReactElement => {
    this.renders += 1;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a function component, named here
    useEffect(() => {
      this.mounts += 1;
      this.mountedControllers.push(controller);
      return () => {
        this.unmounts += 1;
      };
    }, [controller]);
    return <View testID="web-view" />;
  };
}
