/*
 * Pins what `parseIntentUrl` takes from an Android intent link: a target address, a package name
 * and a web fallback, each null when absent or refused. Text that is no intent link gives null as
 * a whole.
 */
import { parseIntentUrl } from '../../src/site/intent_url';
import { LONG_INTENT_LINK } from '../fixtures/long_addresses';

const FALLBACK = 'https://www.whatsapp.com/download?lang=es';

describe('parseIntentUrl', () => {
  it.each([
    [
      'a share button with its fallback',
      `intent://send?text=gol#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
      { target: 'whatsapp://send?text=gol', packageName: 'com.whatsapp', fallbackUrl: FALLBACK },
    ],
    [
      'no fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      {
        target: 'zxing://scan/',
        packageName: 'com.google.zxing.client.android',
        fallbackUrl: null,
      },
    ],
    [
      'a package without a scheme',
      `intent:#Intent;package=com.example.app;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
      { target: null, packageName: 'com.example.app', fallbackUrl: FALLBACK },
    ],
    [
      'a named component and action, which are dropped',
      'intent://x#Intent;scheme=tg;component=com.evil/.Steal;action=android.intent.action.SEND;end',
      { target: 'tg://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a fallback that is no web address',
      `intent://x#Intent;scheme=fb;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      { target: 'fb://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a badly escaped fallback',
      'intent://x#Intent;scheme=fb;S.browser_fallback_url=%E0%A4%A;end',
      { target: 'fb://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a scheme that is no scheme',
      'intent://x#Intent;scheme=a b;end',
      { target: null, packageName: null, fallbackUrl: null },
    ],
    [
      'parts after the end',
      'intent://x#Intent;scheme=tg;end;package=com.late',
      { target: 'tg://x', packageName: null, fallbackUrl: null },
    ],
    [
      'the scheme in capitals',
      'INTENT://x#Intent;scheme=tg;end',
      { target: 'tg://x', packageName: null, fallbackUrl: null },
    ],
  ])('reads %s', (_what, url, expected) => {
    // `toEqual` tells null from undefined, so a part that is absent must be present in the result
    // as null.
    expect(parseIntentUrl(url)).toEqual(expected);
  });

  it.each(['https://velocampo.example/', 'intent://no-fragment', 'tel:112', ''])(
    'reads no intent in %s',
    (url) => {
      expect(parseIntentUrl(url)).toBeNull();
    },
  );

  // How fast it is read is a benchmark (test/bench/parsing_speed.test.ts, `npm run bench`).
  it('reads a long link', () => {
    // If the link were not recognised, `?.` would yield undefined, which `toMatch` rejects, so
    // this also proves a result came back.
    expect(parseIntentUrl(LONG_INTENT_LINK)?.target).toMatch(/^tg:\/\//);
  });
});
