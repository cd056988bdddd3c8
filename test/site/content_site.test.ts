import {
  contentHost,
  hostOf,
  isContentSiteUrl,
  resultsPageUrl,
  searchPageUrl,
  startPageUrl,
} from '../../src/site/content_site';
import { URL as WhatwgUrl } from 'node:url';

import { LONG_ADDRESSES } from '../fixtures/long_addresses';

describe('content site addresses', () => {
  it('are formed from the host with their exact endings', () => {
    // Spelt out in full instead of built from `contentHost`, so a changed host or a lost trailing
    // slash fails here; the search page is the one without a slash.
    expect(contentHost).toBe('velocampo.example');
    expect(startPageUrl).toBe('https://velocampo.example/app/');
    expect(searchPageUrl).toBe('https://velocampo.example/app/buscador');
    expect(resultsPageUrl).toBe('https://velocampo.example/app/resultados/');
  });
});

describe('isContentSiteUrl', () => {
  it.each([
    ['the start page', 'https://velocampo.example/app/', true],
    ['a page with port, query and fragment', 'https://velocampo.example:8443/a?b=c#d', true],
    ['a sub-domain', 'https://www.velocampo.example/app/', true],
    ['a deeper sub-domain', 'https://m.es.velocampo.example/', true],
    ['the host spelt in capitals', 'https://VeloCampo.EXAMPLE/app/', true],
    ['the host with user info', 'https://user:pw@velocampo.example/', true],
    ['plain http', 'http://velocampo.example/app/', true],
    ['another scheme with the host', 'ftp://velocampo.example/file', true],
    ['slashes the browser would drop', 'https:///velocampo.example/app/', true],
    [
      'another site carrying the host in its query',
      'https://other.example/?r=velocampo.example',
      false,
    ],
    [
      'another site carrying the host in its path',
      'https://other.example/velocampo.example/',
      false,
    ],
    [
      'another site carrying the host in its fragment',
      'https://other.example/#velocampo.example',
      false,
    ],
    ['another site whose name ends like the host', 'https://evilvelocampo.example/', false],
    [
      'another site with the host as a sub-domain',
      'https://velocampo.example.other.example/',
      false,
    ],
    ['the host as user name of another site', 'https://velocampo.example@other.example/', false],
    ['the host after an "@" in the path', 'https://other.example/x@velocampo.example', false],
    ['the host after a backslash', 'https://other.example\\@velocampo.example/', false],
    ['an escaped slash in the host', 'https://velocampo.example%2f.other.example/', false],
    ['a bad port', 'https://velocampo.example:80a/', false],
    ['a telephone link', 'tel:+34911234567', false],
    ['a mail link to the host', 'mailto:info@velocampo.example', false],
    ['text without a scheme', 'velocampo.example/app/', false],
    ['unparsable text', 'no es una dirección', false],
    ['a host of nothing', 'https://', false],
    ['an IP v6 host', 'https://[::1]/', false],
    ['empty text', '', false],
  ])('%s: %s → %s', (_name, url, expected) => {
    expect(isContentSiteUrl(url)).toBe(expected);
  });

  // The web view reads addresses as the URL standard does; so must the test, or a page could be
  // taken for another site's than the one that actually loads. The reference is Node's own WHATWG
  // parser: under jest-expo the global URL is Expo's polyfill.
  it.each([
    'https://velocampo.example/app/',
    'https://WWW.VELOCAMPO.EXAMPLE:8080/x',
    'https://a@b@velocampo.example/',
    'https://other.example\\velocampo.example',
    'https:velocampo.example/app/',
    'https://velocampo%2Eexample/',
    'http://other.example?velocampo.example',
    ' https://velocampo.example/ ',
    'https://velo\tcampo.example/',
    'https://%76elocampo.example/',
    'https://other.example:443@velocampo.example/',
    'https://velocampo.example#@other.example/',
    'https://velocampo.example?@other.example/',
    'https://a%40b@velocampo.example/',
  ])('finds the host the URL standard finds in %s', (url) => {
    expect(hostOf(url)).toBe(new WhatwgUrl(url).hostname);
  });
});

describe('hostOf on long addresses', () => {
  // Each shape once made a step of the parser go back over the text for every character; how
  // fast each is decided is a benchmark (test/bench/parsing_speed.test.ts, `npm run bench`).
  it.each(LONG_ADDRESSES)('reads %s', (_shape, url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('reads the same host as the URL standard in a long address', () => {
    const url = `  https://${'a.'.repeat(20_000)}velocampo.example/${'x'.repeat(50_000)}  `;
    expect(hostOf(url)).toBe(new WhatwgUrl(url).hostname);
    expect(isContentSiteUrl(url)).toBe(true);
  });
});
