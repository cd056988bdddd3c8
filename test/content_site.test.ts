/*
 * Checks the addresses of the content site and the parser that decides whether a URL belongs to
 * it. isContentSiteUrl is tested on its verdict, hostOf on the host it extracts, which has to
 * match what the URL standard finds. The last group feeds hostOf very long inputs, since its cost
 * must not grow with the square of the length.
 */
import {
  contentHost,
  hostOf,
  isContentSiteUrl,
  resultsPageUrl,
  searchPageUrl,
  startPageUrl,
} from '../src/site/content_site';
import { fastestMs } from './timing';

describe('content site addresses', () => {
  it('are formed from the host with their exact endings', () => {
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
  // taken for another site's than the one that actually loads.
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
  ])('finds the host the URL standard finds in %s', (url) => {
    expect(hostOf(url)).toBe(new URL(url).hostname);
  });
});

describe('hostOf on long addresses', () => {
  const LENGTH = 100_000;
  // Repeats the text until it has at least LENGTH characters: for "a@", 100,000 / 2 gives 50,000
  // copies.
  const fill = (text: string): string => text.repeat(Math.ceil(LENGTH / text.length));

  // Each shape once made a step of the parser go back over the text for every character.
  it.each([
    ['blanks inside', `https://${' '.repeat(LENGTH)}x`],
    ['blanks and controls around', `${'\u0001 '.repeat(LENGTH / 2)}https://velocampo.example/`],
    ['slashes before the host', `https:${'/'.repeat(LENGTH)}velocampo.example/`],
    ['at signs in the user info', `https://${fill('a@')}velocampo.example/`],
    ['a long host', `https://${fill('a.')}velocampo.example/`],
    ['a long port', `https://velocampo.example:${'1'.repeat(LENGTH)}/`],
    ['tabs everywhere', `https://velo${'\t'.repeat(LENGTH)}campo.example/`],
    ['a long path', `https://velocampo.example/${fill('a/')}`],
  ])('decides %s in well under 10 ms', (_shape, url) => {
    // A first call outside the measurement keeps first-run costs out of it.
    hostOf(url);
    // Going back over 100,000 characters for each one of them would mean billions of steps, far
    // beyond this limit.
    expect(fastestMs(() => hostOf(url))).toBeLessThan(10);
  });

  it('reads the same host as the URL standard in a long address', () => {
    // The host alone has 20,000 * 2 + 17 = 40,017 characters, and the blanks at both ends have to
    // be dropped. It still ends in .velocampo.example, so it passes as a sub-domain.
    const url = `  https://${'a.'.repeat(20_000)}velocampo.example/${'x'.repeat(50_000)}  `;
    expect(hostOf(url)).toBe(new URL(url).hostname);
    expect(isContentSiteUrl(url)).toBe(true);
  });
});
