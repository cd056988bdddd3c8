/*
 * Checks how certificate fingerprints become the statement list of assetlinks.json.
 * normalizeFingerprint brings the accepted spellings to one form, upper-case pairs joined by
 * colons, and assetLinks relies on that form to drop repeated certificates. The script cases run
 * the same code in a child process, with fingerprints as arguments and the package name and host
 * as VELO_* variables.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { assetLinks, normalizeFingerprint } from '../../build/asset_links';

/**
 * 32 pairs of hexadecimal digits, the 256 bits of a SHA-256 digest, already in the normalized form
 * that the cases expect back.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const OTHER =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

describe('assetlinks.json', () => {
  it.each([
    ['keytool’s form', FINGERPRINT],
    ['lower case', FINGERPRINT.toLowerCase()],
    ['the digits alone', FINGERPRINT.replace(/:/g, '')],
    ['with blanks around', ` ${FINGERPRINT}\n`],
  ])('takes a fingerprint in %s', (_form, text) => {
    expect(normalizeFingerprint(text)).toBe(FINGERPRINT);
  });

  // Each row breaks one rule: slice(3) drops the first pair and leaves 31, the SHA-1 row has the
  // first 20 pairs, and replace with a string changes only the first "14", giving "G4".
  it.each([
    ['too short', FINGERPRINT.slice(3)],
    ['SHA-1 length', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
    ['not hexadecimal', FINGERPRINT.replace('14', 'G4')],
    ['pairs joined by "-"', FINGERPRINT.replace(/:/g, '-')],
    ['empty', ''],
  ])('refuses a fingerprint that is %s', (_what, text) => {
    expect(() => normalizeFingerprint(text)).toThrow('is not a SHA-256 fingerprint');
  });

  // Three inputs give two entries: the lower-case repeat equals the first one once normalized, and
  // the order of first appearance is kept.
  it('names the package and every distinct certificate', () => {
    expect(
      assetLinks('org.campocheck.app', [FINGERPRINT, OTHER, FINGERPRINT.toLowerCase()]),
    ).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.campocheck.app',
          sha256_cert_fingerprints: [FINGERPRINT, OTHER],
        },
      },
    ]);
  });

  it('needs a fingerprint', () => {
    expect(() => assetLinks('org.campocheck.app', [])).toThrow('At least one');
  });

  function runScript(args: string[], env: Record<string, string> = {}) {
    const clean: NodeJS.ProcessEnv = { ...process.env };
    // Without this, a package name set in the developer's shell would decide the result of the
    // cases that pass none.
    for (const key of Object.keys(clean)) if (key.startsWith('VELO_')) delete clean[key];
    return spawnSync(
      process.execPath,
      [path.join(__dirname, '../../scripts/assetlinks.mjs'), ...args],
      {
        encoding: 'utf8',
        env: { ...clean, EXPO_NO_DOTENV: '1', ...env },
      },
    );
  }

  it('`npm run assetlinks` prints the file for the configured package name', () => {
    const run = runScript([FINGERPRINT.toLowerCase()], {
      VELO_ANDROID_APPLICATION_ID: 'org.campocheck.app',
      VELO_CONTENT_HOST: 'resultados.campocheck.test',
    });

    expect(run.status).toBe(0);
    // Parsing the whole of stdout also shows that nothing but the JSON is printed there; the
    // serving address, built from VELO_CONTENT_HOST, goes to stderr.
    expect(JSON.parse(run.stdout)).toEqual(assetLinks('org.campocheck.app', [FINGERPRINT]));
    expect(run.stderr).toContain(
      'Serve this as https://resultados.campocheck.test/.well-known/assetlinks.json',
    );
  });

  it.each([
    ['no fingerprint', [], {}, 'Usage: npm run assetlinks'],
    ['a malformed fingerprint', ['AB:CD'], {}, 'is not a SHA-256 fingerprint'],
    [
      'a malformed package name',
      [FINGERPRINT],
      { VELO_ANDROID_APPLICATION_ID: 'Not.Valid' },
      'VELO_ANDROID_APPLICATION_ID (androidApplicationId) is malformed',
    ],
  ])('`npm run assetlinks` with %s prints nothing and says why', (_what, args, env, message) => {
    const run = runScript(args, env);

    // Status 2 with empty stdout lets a caller tell a refusal from a result without reading the
    // message.
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(message);
  });
});
