/*
 * Which pages share: the page script decides in the page whether to give `navigator.share`, the
 * app decides for every message whether its sender is the site. Both follow the site's host rule.
 */
import { URL as BrowserUrl } from 'node:url';

import { pageShareScript } from '../../src/platform/webview/share_bridge';
import { contentSitePageShare } from '../../src/site/page_share';
import { createFakePlatform } from '../fakes/fake_platform';
import { sharePage } from '../fakes/share_page';

// Each page's address, and whether it is a page of the site over https.
const ADDRESSES: [string, boolean][] = [
  ['https://velocampo.example/app/', true],
  ['https://velocampo.example:8443/app/noticia', true],
  ['https://www.velocampo.example/app/equipos', true],
  ['https://a.b.velocampo.example/', true],
  ['https://VELOCAMPO.example/app/', true],
  ['http://velocampo.example/app/', false],
  ['https://evilvelocampo.example/app/', false],
  ['https://velocampo.example.evil.example/', false],
  ['https://other.example/x@velocampo.example', false],
  ['https://velocampo.example@other.example/', false],
  ['https://www.example.org/?next=velocampo.example', false],
];

describe("the content site's page share", () => {
  const share = contentSitePageShare(createFakePlatform());

  it.each(ADDRESSES)(
    'gives navigator.share to %s, and takes messages from its origin: %s',
    (href, shares) => {
      const page = sharePage(pageShareScript({ host: share.host }), { href });
      expect(typeof page.navigator.share === 'function').toBe(shares);
      // The origin as Android reports a message's sender.
      const { origin } = new BrowserUrl(href);
      expect(origin.startsWith('https:') && share.isSiteOrigin(origin)).toBe(shares);
    },
  );

  it('hands shares to the platform’s sheet and prints to its console', () => {
    const platform = createFakePlatform();
    const own = contentSitePageShare(platform);
    expect(own.sheet).toBe(platform.share);
    own.print('Mensaje de un marco de la página rechazado: https://velocampo.example');
    expect(platform.console.lines).toEqual([
      'Mensaje de un marco de la página rechazado: https://velocampo.example',
    ]);
  });
});
