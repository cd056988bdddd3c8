import { keepChoice, readChoice } from '../preview_choice';
import { previewHost } from '../preview_host';
import { PreviewStore } from '../preview_store';
import type {
  RemoteConfigClient,
  RemoteConfigSettings,
} from '../../src/platform/remote_config/types';
import { REMOTE_FLAG_KEYS } from '../../src/config/remote_flags';

/*
 * The browser preview's Remote Config: a simulated service whose values come from the page
 * address's query (`?showBannerVC=true&showOpenAppVC=1`, raw texts) or the control panel, and a
 * client whose active values survive a restart of the app page (localStorage), as they do on a
 * device. Timers run on the page's own clock.
 */

export type FetchMode = 'ok' | 'fail' | 'slow';
export const FETCH_MODES: readonly FetchMode[] = ['ok', 'fail', 'slow'];

const ACTIVE_KEY = 'veloPreview.remoteConfig.active';
const SERVICE_KEY = 'veloPreview.remoteConfig.service';
/** How long the simulated service takes to answer a fetch that succeeds or fails. */
const ANSWER_DELAY_MS = 300;
/** Firebase's own fetch time-out, until the app applies its settings. */
const DEFAULT_FETCH_TIMEOUT_S = 60;

type Values = Record<string, string>;

function readStored(key: string): Values {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    if (raw === null || raw === undefined) return {};
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

function store(key: string, values: Values): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(values));
  } catch {
    // A browser that refuses storage only forgets the values at the next start.
  }
}

/** The flags the page address's query gives; the app page's own query wins over its frame's. */
function queryValues(): Values {
  const values: Values = {};
  const add = (search: string | undefined): void => {
    if (search === undefined || search === '') return;
    const params = new URLSearchParams(search);
    for (const key of REMOTE_FLAG_KEYS) {
      const value = params.get(key);
      if (value !== null) values[key] = value;
    }
  };
  try {
    if (globalThis.top !== globalThis.window) add(globalThis.top?.location.search);
  } catch {
    // A frame of another origin keeps its address to itself.
  }
  try {
    add(globalThis.location?.search);
  } catch {
    // No address to read.
  }
  return values;
}

function describe(values: Values): string {
  return JSON.stringify(values);
}

class SimulatedRemoteConfig extends PreviewStore {
  /** What the service holds: the query wins, else what the panel last set, else absent. */
  private service: Values = { ...readStored(SERVICE_KEY), ...queryValues() };
  private active: Values = readStored(ACTIVE_KEY);
  private fetchMode: FetchMode = readChoice('remoteFetch', FETCH_MODES, 'ok');
  private fetchTimeoutSeconds = DEFAULT_FETCH_TIMEOUT_S;

  readonly client: RemoteConfigClient = {
    setConfigSettings: async (settings: RemoteConfigSettings): Promise<void> => {
      previewHost.log(
        `[RemoteConfig] setConfigSettings(fetchTimeout: ${settings.fetchTimeoutSeconds} s, minimumFetchInterval: ${settings.minimumFetchIntervalSeconds} s)`,
      );
      this.fetchTimeoutSeconds = settings.fetchTimeoutSeconds;
    },
    fetchAndActivate: (): Promise<boolean> => this.fetchAndActivate(),
    getActiveValue: (key: string): string | undefined =>
      Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key] : undefined,
  };

  get serviceValues(): Readonly<Values> {
    return this.service;
  }

  get activeValues(): Readonly<Values> {
    return this.active;
  }

  get mode(): FetchMode {
    return this.fetchMode;
  }

  /** Changes the given keys on the service; the other keys keep their values. */
  setServiceValues(values: Values): void {
    this.service = { ...this.service, ...values };
    this.serviceChanged();
  }

  /** The key is no longer held by the service (it reads false once activated). */
  removeServiceValue(key: string): void {
    const { [key]: _removed, ...rest } = this.service;
    this.service = rest;
    this.serviceChanged();
  }

  setFetchMode(mode: FetchMode): void {
    this.fetchMode = mode;
    keepChoice('remoteFetch', mode);
    previewHost.log(`[RemoteConfig] next fetches: ${mode}`);
    this.changed();
  }

  private fetchAndActivate(): Promise<boolean> {
    const mode = this.fetchMode;
    const timeoutMs = this.fetchTimeoutSeconds * 1000;
    previewHost.log(`[RemoteConfig] fetchAndActivate (${mode})`);
    return new Promise<boolean>((resolve, reject) => {
      if (mode === 'slow') {
        // The service answers later than the time-out allows: the client gives up at the time-out.
        setTimeout(() => {
          previewHost.log(`[RemoteConfig] fetch timed out after ${this.fetchTimeoutSeconds} s`);
          reject(
            new Error(`[remoteConfig/failure] fetch timed out after ${this.fetchTimeoutSeconds} s`),
          );
        }, timeoutMs);
        return;
      }
      setTimeout(
        () => {
          if (mode === 'fail') {
            previewHost.log('[RemoteConfig] fetch failed');
            reject(new Error('[remoteConfig/failure] the service could not be reached'));
            return;
          }
          this.active = { ...this.service };
          store(ACTIVE_KEY, this.active);
          previewHost.log(`[RemoteConfig] activated ${describe(this.active)}`);
          this.changed();
          resolve(true);
        },
        Math.min(ANSWER_DELAY_MS, timeoutMs),
      );
    });
  }

  private serviceChanged(): void {
    store(SERVICE_KEY, this.service);
    previewHost.log(`[RemoteConfig] service values ${describe(this.service)}`);
    this.changed();
  }
}

let instance: SimulatedRemoteConfig | undefined;

/** The one simulated Remote Config of the page. */
export function simulatedRemoteConfig(): SimulatedRemoteConfig {
  instance ??= new SimulatedRemoteConfig();
  return instance;
}

export type { SimulatedRemoteConfig };
