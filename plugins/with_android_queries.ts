import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

/**
 * Schemes the app hands to other apps: the web for pages of other sites, and the links a page
 * may carry (phone, mail, text, maps, the store listing).
 */
export const VIEW_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'market'] as const;

/** Lets the launcher find a browser that can open a page in a Custom Tab. */
export const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme: string): QueryIntent {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function serviceIntent(action: string): QueryIntent {
  return { action: [{ $: { 'android:name': action } }] };
}

/** Identifies an intent by its action and schemes, so nothing is added twice. */
function intentKey(intent: QueryIntent): string {
  const actions = (intent.action ?? []).map((a) => a.$['android:name']).join(',');
  const schemes = (intent.data ?? []).map((d) => d.$['android:scheme'] ?? '').join(',');
  const categories = (intent.category ?? []).map((c) => c.$['android:name']).join(',');
  return `${actions}|${schemes}|${categories}`;
}

/**
 * Since Android 11 an app sees only the apps it declares an interest in; without these entries
 * asking whether anything can open a link returns false, and the link goes nowhere.
 */
export function addQueries(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  if (queries.length === 0) queries.push({});
  const query = queries[0]!;
  const intents = query.intent ?? [];
  const present = new Set(intents.map(intentKey));
  for (const intent of [...VIEW_SCHEMES.map(viewIntent), serviceIntent(CUSTOM_TABS_SERVICE)]) {
    const key = intentKey(intent);
    if (!present.has(key)) {
      intents.push(intent);
      present.add(key);
    }
  }
  query.intent = intents;
  manifest.manifest.queries = queries;
  return manifest;
}

export const withAndroidQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addQueries(modConfig.modResults);
    return modConfig;
  });
