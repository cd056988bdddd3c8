/*
 * Checks the mapping between real addresses and the ones the preview serves from its own origin,
 * and the rule that tells a file from a page. servedAddress goes one way and realAddress the
 * other; a round trip must give back the same text, query and sub-domain included.
 */
import { isFileAddress, realAddress, servedAddress } from '../../../preview/webview/site_files';

const ORIGIN = 'http://127.0.0.1:8080';

describe("the preview web view's demo files", () => {
  it.each([
    ['https://velocampo.example/app/', `${ORIGIN}/site/content/app/`],
    [
      'https://velocampo.example/app/buscador?q=betis',
      `${ORIGIN}/site/content/app/buscador?q=betis`,
    ],
    [
      'https://www.example.org/',
      `${ORIGIN}/site/external/?url=${encodeURIComponent('https://www.example.org/')}`,
    ],
    ['https://www.velocampo.example/app/', `${ORIGIN}/site/sub/www/app/`],
    ['https://m.es.velocampo.example/app/equipos?x=1', `${ORIGIN}/site/sub/m.es/app/equipos?x=1`],
    [
      'https://evilvelocampo.example/app/',
      `${ORIGIN}/site/external/?url=${encodeURIComponent('https://evilvelocampo.example/app/')}`,
    ],
    ['tel:+34911234567', null],
    ['mailto:info@velocampo.example', null],
    ['no es una dirección', null],
  ])('serves %s at %s', (real, served) => {
    // The host picks the folder: the site itself goes to content, m.es.velocampo.example to
    // sub/m.es, and a foreign host into the encoded url parameter. The evilvelocampo.example case
    // has no dot before the shared ending, so it is foreign and not a sub-domain.
    expect(servedAddress(real, ORIGIN)).toBe(served);
  });

  it.each([
    [`${ORIGIN}/site/content/app/equipos`, 'https://velocampo.example/app/equipos'],
    [`${ORIGIN}/app/buscador?q=ribera`, 'https://velocampo.example/app/buscador?q=ribera'],
    [
      `${ORIGIN}/site/external/?url=${encodeURIComponent('https://www.example.org/x?y=1')}`,
      'https://www.example.org/x?y=1',
    ],
    ['https://www.example.org/', 'https://www.example.org/'],
    ['tel:+34911234567', 'tel:+34911234567'],
    [`${ORIGIN}/site/sub/www/app/equipos#t`, 'https://www.velocampo.example/app/equipos#t'],
  ])('reports the link %s as %s', (framed, real) => {
    // A path on the origin without a /site/ prefix counts as the main site's; an address outside
    // the origin comes back unchanged.
    expect(realAddress(framed, ORIGIN)).toBe(real);
  });

  it.each([
    'https://velocampo.example/app/resultados/',
    'https://www.velocampo.example/app/buscador?q=betis',
    'https://a.b.velocampo.example/',
  ])('comes back to the same address %s, sub-domain kept', (real) => {
    const served = servedAddress(real, ORIGIN);
    expect(served).not.toBeNull();
    expect(realAddress(served ?? '', ORIGIN)).toBe(real);
  });

  it.each([
    ['https://velocampo.example/app/calendario.pdf', true],
    ['https://velocampo.example/calendario.PDF?v=2', true],
    ['https://apk.example/juego.apk', true],
    ['https://velocampo.example/app/equipos', false],
    ['https://velocampo.example/app/', false],
    ['https://velocampo.example/app/portada.html', false],
    ['https://www.example.org/noticia.pdf/', false],
    ['tel:+34911234567', false],
  ])('takes %s for a file to download: %s', (real, file) => {
    // The end of the path decides, whatever its case and without the query: calendario.PDF?v=2 is
    // a file, while noticia.pdf/ ends in a slash and is not.
    expect(isFileAddress(real)).toBe(file);
  });
});
