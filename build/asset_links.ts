/**
 * The Digital Asset Links file that lets Android verify the app's App Links: served by the content
 * site at https://<contentHost>/.well-known/assetlinks.json, it names the app by its package name
 * and the SHA-256 fingerprints of the certificates its releases are signed with.
 */

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

export interface AssetStatement {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

/**
 * A certificate's SHA-256 fingerprint in the form the file needs: 32 upper-case hexadecimal pairs
 * joined by ":". Takes keytool's and Play Console's form, in either case, or the 64 digits alone.
 */
export function normalizeFingerprint(text: string): string {
  const trimmed = text.trim();
  const digits = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(trimmed)
    ? trimmed.replace(/:/g, '')
    : trimmed;
  if (!/^[0-9A-Fa-f]{64}$/.test(digits)) {
    throw new Error(
      `"${text}" is not a SHA-256 fingerprint: 32 hexadecimal pairs joined by ":", as keytool ` +
        'and the Play Console show it',
    );
  }
  return digits.toUpperCase().match(/../g)!.join(':');
}

/** The file's statements: the app may handle all of the site's links it claims. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): AssetStatement[] {
  if (fingerprints.length === 0) throw new Error('At least one SHA-256 fingerprint is needed');
  const normalized = [...new Set(fingerprints.map(normalizeFingerprint))];
  return [
    {
      relation: [HANDLE_ALL_URLS],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: normalized,
      },
    },
  ];
}
