/*
 * Checks which address, if any, the demo site's server would redirect to. The table covers the
 * built-in redirector, which takes its target from the query; the last test covers redirects set
 * by a script.
 */
import { ServerRedirects } from '../../../preview/webview/server_redirects';

const SPONSOR = 'https://www.example.org/patrocinador';

describe('the demo site server’s redirects', () => {
  it.each([
    [
      'the redirector to another site',
      `https://velocampo.example/app/ir?a=${encodeURIComponent(SPONSOR)}`,
      SPONSOR,
    ],
    [
      'the redirector within the site',
      'https://velocampo.example/app/ir?a=https://velocampo.example/app/equipos',
      'https://velocampo.example/app/equipos',
    ],
    ['the redirector to a script', 'https://velocampo.example/app/ir?a=javascript:alert(1)', null],
    ['the redirector to nothing', 'https://velocampo.example/app/ir', null],
    ['the redirector of another host', `https://www.example.org/app/ir?a=${SPONSOR}`, null],
    ['a page of the site', 'https://velocampo.example/app/equipos', null],
    ['no address at all', 'no es una dirección', null],
  ])('%s', (_, url, target) => {
    // A new instance for each row, so no scripted redirect can influence the built-in rule.
    expect(new ServerRedirects().targetOf(url)).toBe(target);
  });

  it('redirects an address a script moved until it is served again', () => {
    const redirects = new ServerRedirects();
    const teams = 'https://velocampo.example/app/equipos';
    // The table shows this page has no redirect of its own, so the target found next can only come
    // from this call.
    redirects.set(teams, SPONSOR);
    expect(redirects.targetOf(teams)).toBe(SPONSOR);
    redirects.set(teams, null);
    expect(redirects.targetOf(teams)).toBeNull();
  });
});
