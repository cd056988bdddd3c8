import { forwardRef, useEffect, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';

import { synthetic } from './synthetic_event';

/*
 * A model of Android's native web view behind react-native-webview's real JS: it stands in for the
 * library's native component (RNCWebViewNativeComponent) and native module, and reports its pages
 * as the library's Java does (doUpdateVisitedHistory as a load start, onPageFinished, the
 * shouldOverrideUrlLoading question through the library's callable JS module).
 *
 * What it keeps of Android: a command (a new source, goBack, clearHistory) reaches the view one
 * native turn after the app gave it; a load of the address shown loads it again (our patch of the
 * library), in its entry's place; an answer that comes
 * too late lets a refused navigation go ahead; a POST is never asked about; a page may push
 * history entries; a navigation of the page may stay under way for turns, until a newer one
 * replaces it; a server redirect is asked about again, with no tap. A test drives
 * it turn by turn (`runTurn`) and gives its site (`ModelSite`).
 */

/** What the server does with an address: send it elsewhere (a redirect), or nothing. */
export interface ModelSite {
  redirectOf(url: string): string | undefined;
}

/** One navigation of the main frame, and every address it went through. */
export interface ModelNavigation {
  url: string;
  gesture: boolean;
  /** The addresses the navigation went through, its redirects included. */
  readonly addresses: string[];
}

type Command =
  { op: 'load'; url: string } | { op: 'goBack' } | { op: 'clearHistory' } | { op: 'reload' };

interface Chance {
  /** That an answer comes too late, and the navigation goes ahead all the same. */
  lateAnswer: number;
  /** That a navigation of the page stays under way for later turns. */
  slowServer: number;
}

type Handler = (event: unknown) => void;

const REACT_TAG = 11;
const MAX_REDIRECTS = 5;

export class ModelWebView {
  /** The native turn under way; commands given during one reach the view at the next. */
  turn = 0;
  entries: string[] = [];
  index = -1;
  /** Whether the document shown is still loading. */
  loading = false;
  /** The turn in which the document shown committed. */
  committedAt = 0;
  /** The last turn in which the app refused a server redirect (the navigation then ended). */
  refusedRedirectAt = Number.NEGATIVE_INFINITY;
  /** A navigation of the page whose server has not answered yet. */
  underWay: ModelNavigation | null = null;
  /** Every navigation of the main frame, in order. */
  readonly navigations: ModelNavigation[] = [];
  /** The sources the app gave, in order, as the view got them. */
  readonly loads: string[] = [];

  private inbox: Command[] = [];
  private props: Record<string, unknown> | null = null;
  private source: unknown = undefined;
  private mounted = false;
  private lock = 0;
  private readonly answers = new Map<number, boolean>();

  constructor(
    private readonly site: ModelSite,
    private readonly random: () => number,
    private readonly chance: Chance,
  ) {}

  /** The address shown, or null before the first page. */
  get url(): string | null {
    return this.entries[this.index] ?? null;
  }

  get commandsWaiting(): number {
    return this.inbox.length;
  }

  // The native component's life, as React renders it.

  rendered(props: Record<string, unknown>): void {
    this.props = props;
    if (this.mounted && props.source !== this.source) {
      this.source = props.source;
      this.giveSource(props.source);
    }
  }

  viewMounted(props: Record<string, unknown>): void {
    // A new native view (the first, or one after the renderer died): no history, no page.
    this.mounted = true;
    this.props = props;
    this.entries = [];
    this.index = -1;
    this.loading = false;
    this.underWay = null;
    this.inbox = [];
    this.source = props.source;
    this.giveSource(props.source);
  }

  viewUnmounted(): void {
    this.mounted = false;
  }

  command(op: 'goBack' | 'clearHistory' | 'reload'): void {
    this.inbox.push({ op });
  }

  answer(shouldStart: boolean, lockIdentifier: number): void {
    this.answers.set(lockIdentifier, shouldStart);
  }

  private giveSource(source: unknown): void {
    const uri = (source as { uri?: unknown } | undefined)?.uri;
    if (typeof uri === 'string') this.inbox.push({ op: 'load', url: uri });
  }

  // A native turn: the commands given since the last, then what the page or its server does.

  runTurn(pageAction: () => void = () => {}): void {
    this.turn += 1;
    const commands = this.inbox;
    this.inbox = [];
    commands.forEach((command) => this.run(command));
    pageAction();
  }

  private run(command: Command): void {
    if (command.op === 'load') {
      this.loads.push(command.url);
      // RNCWebViewManagerImpl.loadSource, as our patch has it: the address shown loads again.
      this.start({ url: command.url, gesture: false, addresses: [] }, false);
    } else if (command.op === 'goBack') {
      if (this.index <= 0) return;
      this.index -= 1;
      this.underWay = null;
      this.showEntry();
    } else if (command.op === 'reload') {
      if (this.index < 0) return;
      this.underWay = null;
      this.showEntry();
    } else if (this.index >= 0) {
      this.entries = [this.entries[this.index] ?? ''];
      this.index = 0;
    }
  }

  // What the page does.

  /** A tap on a link, or the page's script moving it: asked about first. */
  follow(url: string, gesture: boolean): ModelNavigation {
    const navigation: ModelNavigation = { url, gesture, addresses: [] };
    this.start(navigation, true);
    return navigation;
  }

  /** A form's POST: never asked about, it commits (its answer is the other site's page). */
  post(url: string): void {
    this.underWay = null;
    this.commit(url);
  }

  /** The page's script pushes a history entry of its own origin. */
  pushEntry(suffix: string): void {
    const shown = this.url;
    if (shown === null || !/^https?:/.test(shown)) return;
    const entry = `${shown.split('#')[0]}#${suffix}`;
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    this.emit('onLoadingStart', this.event(entry, this.loading));
  }

  /** The server answers the navigation under way: a redirect, or its page. */
  answerUnderWay(): void {
    const navigation = this.underWay;
    if (navigation === null) return;
    this.underWay = null;
    this.resolve(navigation);
  }

  finish(): void {
    const shown = this.url;
    if (shown === null || !this.loading) return;
    this.loading = false;
    this.emit(
      'onLoadingProgress',
      synthetic({ ...this.event(shown, false).nativeEvent, progress: 1 }),
    );
    this.emit('onLoadingFinish', this.event(shown, false));
  }

  /** The page shown fails to load: a finish first, then the error, as Android reports it. */
  fail(): void {
    const shown = this.url;
    if (shown === null || !this.loading) return;
    this.loading = false;
    this.emit('onLoadingFinish', this.event(shown, false));
    this.emit(
      'onLoadingError',
      synthetic({
        ...this.event(shown, false).nativeEvent,
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
      }),
    );
  }

  openWindow(targetUrl: string, hasGesture: boolean): void {
    this.emit('onOpenWindow', synthetic({ targetUrl, hasGesture }));
  }

  download(downloadUrl: string): void {
    this.emit('onFileDownload', synthetic({ downloadUrl }));
  }

  rendererGone(didCrash: boolean): void {
    const shown = this.url ?? '';
    this.emit(
      'onRenderProcessGone',
      synthetic({ ...this.event(shown, false).nativeEvent, didCrash }),
    );
  }

  fullscreen(fullscreen: boolean): void {
    this.emit('onFullscreenChange', synthetic({ fullscreen }));
  }

  // The navigation's way to a page.

  private start(navigation: ModelNavigation, asks: boolean): void {
    this.navigations.push(navigation);
    navigation.addresses.push(navigation.url);
    if (asks && !this.goesAhead(navigation, false)) return;
    // A newer navigation of the main frame takes the place of the one under way.
    this.underWay = null;
    if (asks && this.random() < this.chance.slowServer) {
      this.underWay = navigation;
      return;
    }
    this.resolve(navigation);
  }

  private resolve(navigation: ModelNavigation): void {
    for (let redirects = 0; redirects < MAX_REDIRECTS; redirects += 1) {
      const next = this.site.redirectOf(navigation.url);
      if (next === undefined) break;
      navigation.url = next;
      navigation.addresses.push(next);
      if (!this.goesAhead(navigation, true)) return;
    }
    // Only a web page or a data: page commits; another app's address fails in the view.
    if (/^(https?|data|about):/i.test(navigation.url)) this.commit(navigation.url);
  }

  /** shouldOverrideUrlLoading: whether the view goes ahead, the app's answer or not. */
  private goesAhead(navigation: ModelNavigation, redirect: boolean): boolean {
    this.lock += 1;
    const lockIdentifier = this.lock;
    // Android reports no tap on a server redirect, whoever started the navigation.
    this.ask(navigation.url, lockIdentifier, navigation.gesture && !redirect, redirect);
    if (this.answers.get(lockIdentifier) === true) return true;
    // The library lets the load go ahead when JS answers after 250 ms.
    if (this.random() < this.chance.lateAnswer) return true;
    if (redirect) this.refusedRedirectAt = this.turn;
    return false;
  }

  private commit(url: string): void {
    // A navigation to the address shown takes its entry's place, as Chromium has it.
    const kept = url === this.url ? this.index : this.index + 1;
    this.entries = [...this.entries.slice(0, kept), url];
    this.index = this.entries.length - 1;
    this.showEntry();
  }

  private showEntry(): void {
    const shown = this.url ?? '';
    this.loading = true;
    this.committedAt = this.turn;
    this.emit('onLoadingStart', this.event(shown, true));
  }

  // The library's events.

  private event(url: string, loading: boolean) {
    return synthetic({
      target: REACT_TAG,
      url,
      loading,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: false,
    });
  }

  private emit(name: string, event: unknown): void {
    const handler = this.props?.[name];
    if (this.mounted && typeof handler === 'function') (handler as Handler)(event);
  }

  private ask(url: string, lockIdentifier: number, hasGesture: boolean, isRedirect: boolean): void {
    const messaging = callableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    messaging.onShouldStartLoadWithRequest({
      messagingModuleName: this.props?.messagingModuleName,
      nativeEvent: {
        ...this.event(url, false).nativeEvent,
        lockIdentifier,
        isTopFrame: true,
        hasGesture,
        isRedirect,
      },
    });
  }
}

function callableModule(name: string): unknown {
  // The library registers its JS module on React Native's bridge; the Java side calls it there.
  const bridge = jest.requireActual<{
    default: { getCallableModule(name: string): unknown };
  }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return bridge.getCallableModule(name);
}

let current: ModelWebView | null = null;

/** The model the next native views belong to. */
export function connectModel(model: ModelWebView): void {
  current = model;
}

function model(): ModelWebView {
  if (current === null) throw new Error('No model web view is in use');
  return current;
}

/** For `jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', …)`. */
export function nativeComponentModule() {
  const RNCWebView = forwardRef(function RNCWebView(
    props: Record<string, unknown>,
    ref,
  ): ReactElement {
    // A Fabric host instance carries its view tag, which findNodeHandle reads.
    useImperativeHandle(ref, () => ({ __nativeTag: 11 }));
    model().rendered(props);
    useEffect(() => {
      model().viewMounted(props);
      return () => model().viewUnmounted();
      // The native view is made once per mount; its props reach it through `rendered`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="native-web-view" />;
  });
  const ignored = () => {};
  const Commands = {
    goBack: () => model().command('goBack'),
    clearHistory: () => model().command('clearHistory'),
    reload: () => model().command('reload'),
    exitFullscreen: ignored,
    goForward: ignored,
    stopLoading: ignored,
    injectJavaScript: ignored,
    requestFocus: ignored,
    postMessage: ignored,
    loadUrl: ignored,
    clearFormData: ignored,
    clearCache: ignored,
  };
  return { __esModule: true, default: RNCWebView, Commands };
}

/** For `jest.mock('react-native-webview/lib/NativeRNCWebViewModule', …)`. */
export function nativeModuleModule() {
  return {
    __esModule: true,
    default: {
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
        model().answer(shouldStart, lockIdentifier),
      isFileUploadSupported: async () => true,
    },
  };
}
