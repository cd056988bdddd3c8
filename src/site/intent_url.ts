/**
 * An Android `intent:` link, as pages write them for "open in the app" buttons:
 *
 *   intent://send?text=hola#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=…;end
 *
 * Only what can be opened safely is kept: the address the target app opens (the scheme with the
 * part before "#Intent;") and the web address to fall back on. The component, action, category
 * and extras other than the fallback are dropped, so no link can start an arbitrary part of an
 * app.
 */
export interface IntentUrl {
  /** The address for the app, such as "whatsapp://send?text=hola"; null without a scheme. */
  target: string | null;
  /** The app the page meant; informative only, the system picks the app for the target. */
  packageName: string | null;
  /** `S.browser_fallback_url`, decoded; null when absent or not a web address. */
  fallbackUrl: string | null;
}

const INTENT_PREFIX = /^intent:/i;
const FRAGMENT_START = '#Intent;';
const SCHEME_NAME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const WEB_ADDRESS = /^https?:\/\//i;

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** Reads an `intent:` link; null for any other text, or one without its "#Intent;…" part. */
export function parseIntentUrl(url: string): IntentUrl | null {
  if (!INTENT_PREFIX.test(url)) return null;
  const fragment = url.indexOf(FRAGMENT_START);
  if (fragment === -1) return null;
  const data = url.slice('intent:'.length, fragment);
  const params = new Map<string, string>();
  for (const part of url.slice(fragment + FRAGMENT_START.length).split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals > 0 && !params.has(part.slice(0, equals))) {
      params.set(part.slice(0, equals), part.slice(equals + 1));
    }
  }
  const scheme = params.get('scheme');
  const fallback = decode(params.get('S.browser_fallback_url') ?? '');
  return {
    target: scheme !== undefined && SCHEME_NAME.test(scheme) ? `${scheme}:${data}` : null,
    packageName: params.get('package') ?? null,
    fallbackUrl: fallback !== null && WEB_ADDRESS.test(fallback) ? fallback : null,
  };
}
