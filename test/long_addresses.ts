/**
 * Addresses of 100 000 characters, in the shapes that once made a parser step go back over the
 * text for every character, with the host the web view's rule reads in each (null: none).
 */
const LENGTH = 100_000;
const fill = (text: string): string => text.repeat(Math.ceil(LENGTH / text.length));

export const LONG_ADDRESSES: [shape: string, url: string, host: string | null][] = [
  ['blanks inside', `https://${' '.repeat(LENGTH)}x`, null],
  [
    'blanks and controls around',
    `${'\u0001 '.repeat(LENGTH / 2)}https://velocampo.example/`,
    'velocampo.example',
  ],
  ['slashes before the host', `https:${'/'.repeat(LENGTH)}velocampo.example/`, 'velocampo.example'],
  ['at signs in the user info', `https://${fill('a@')}velocampo.example/`, 'velocampo.example'],
  ['a long host', `https://${fill('a.')}velocampo.example/`, `${fill('a.')}velocampo.example`],
  ['a long port', `https://velocampo.example:${'1'.repeat(LENGTH)}/`, 'velocampo.example'],
  ['tabs everywhere', `https://velo${'\t'.repeat(LENGTH)}campo.example/`, 'velocampo.example'],
  ['a long path', `https://velocampo.example/${fill('a/')}`, 'velocampo.example'],
];

/** An `intent:` link with 50 000 empty parameters before its fragment and 25 000 in it. */
export const LONG_INTENT_LINK = `intent://${'a;'.repeat(50_000)}#Intent;${'x=1;'.repeat(25_000)}scheme=tg;end`;
