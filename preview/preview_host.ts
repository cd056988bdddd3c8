import type { ComponentType, ReactNode } from 'react';

import { Observed } from '../src/lib/observed';
import type { ShareContent } from '../src/platform/share/types';
import { prefetchSplashImage } from './launch_image';

/**
 * What the browser preview's simulated SDKs share: the console pane's lines, the layers rendered
 * over the phone frame, the control panel's sections, and the actions offered to scripts as
 * `window.veloPreview`. Each simulated adapter adds its own parts; the shell renders them.
 */

export type AdKind = 'interstitial' | 'appOpen' | 'banner';
export type ConsentScenario =
  'updateFails' | 'noForm' | 'formLoadFails' | 'unknown' | 'required' | 'obtained' | 'notRequired';

/** Every action scripts can call on `window.veloPreview`. */
export interface VeloPreviewApi {
  logs(): string[];
  setRemoteValues(values: Record<string, string>): void;
  setRemoteFetch(mode: 'ok' | 'fail' | 'slow'): void;
  pressBack(): void;
  setConnectivity(kind: string): void;
  navigateWebView(url: string): void;
  webViewUrl(): string | null;
  setSiteReachable(reachable: boolean): void;
  openWindow(url: string, tapped: boolean): void;
  scriptNavigate(url: string): void;
  frameNavigate(url: string): void;
  crashWebView(): void;
  download(url: string): void;
  pullToRefresh(): void;
  setServerRedirect(from: string, to: string | null): void;
  webViewUserAgent(): string;
  externalOpens(): string[];
  exitCode(): number | null;
  setAdLoads(kind: AdKind, outcome: 'ok' | 'fail'): void;
  adOnScreen(): 'interstitial' | 'appOpen' | null;
  dismissAd(): void;
  adLoadRequests(): Record<AdKind, number>;
  registeredWebViews(): number;
  setConsent(scenario: ConsentScenario): void;
  sendNotification(title: string, body: string, url?: string): void;
  tapNotification(): void;
  openAppLink(url: string): void;
  videoFullscreen(): boolean;
  setFontScale(scale: number): void;
  webViewTextZoom(): number;
  shares(): ShareContent[];
}

export interface PanelSection {
  id: string;
  title: string;
  /** Sections are shown in ascending order. */
  order: number;
  Component: ComponentType;
}

class PreviewHost {
  private readonly logLines: string[] = [];
  private readonly layerNodes = new Map<string, ReactNode>();
  private readonly sections = new Map<string, PanelSection>();
  private readonly api: Partial<VeloPreviewApi> = {
    logs: () => [...this.logLines],
  };
  private notifyPending = false;

  /**
   * Counts up once per burst of changes to what the shell renders, after the current task: adapters
   * may log or set a layer while React renders the app, and telling the shell later keeps that
   * from updating one component inside another's render.
   */
  readonly revision = new Observed(0);

  /** A line for the console pane (also written to the browser's console). */
  log(line: string): void {
    this.logLines.push(line);
    console.log(line);
    this.changed();
  }

  get lines(): readonly string[] {
    return this.logLines;
  }

  /** Shows a node over the phone frame under the id, or removes it (null). */
  setLayer(id: string, node: ReactNode | null): void {
    if (node === null) this.layerNodes.delete(id);
    else this.layerNodes.set(id, node);
    this.changed();
  }

  get layers(): readonly [string, ReactNode][] {
    return [...this.layerNodes.entries()];
  }

  addPanelSection(section: PanelSection): void {
    this.sections.set(section.id, section);
    this.changed();
  }

  get panelSections(): readonly PanelSection[] {
    return [...this.sections.values()].sort((a, b) => a.order - b.order);
  }

  /** Offers actions to scripts; a later offer of the same name replaces the earlier. */
  provide(actions: Partial<VeloPreviewApi>): void {
    Object.assign(this.api, actions);
    this.changed();
  }

  /**
   * The object installed as `window.veloPreview`: each action is available once its adapter
   * offers it.
   */
  scriptApi(): VeloPreviewApi {
    return new Proxy({} as VeloPreviewApi, {
      get: (_target, name: string) => {
        const action = this.api[name as keyof VeloPreviewApi];
        if (action === undefined) {
          return () => {
            throw new Error(`veloPreview.${name} is not available`);
          };
        }
        return action;
      },
      has: (_target, name: string) => name in this.api,
      ownKeys: () => Object.keys(this.api),
      getOwnPropertyDescriptor: (_target, name: string) =>
        name in this.api
          ? { enumerable: true, configurable: true, value: this.api[name as keyof VeloPreviewApi] }
          : undefined,
    });
  }

  private changed(): void {
    if (this.notifyPending) return;
    this.notifyPending = true;
    queueMicrotask(() => {
      this.notifyPending = false;
      this.revision.set(this.revision.value + 1);
    });
  }
}

export const previewHost = new PreviewHost();

// This module is evaluated as the entry point builds the platform's first adapters, long before
// the splash is rendered: the splash image is fetched from then on, while start-up runs.
prefetchSplashImage();
