// How fast the address parsers decide long addresses: a benchmark, run by `npm run bench` only
// (jest.config.js leaves test/bench/ out of `npm test`), since a timing on a shared machine is
// no verdict. What each decides is checked in npm test (content_site, intent_url).
import { hostOf } from '../../src/site/content_site';
import { parseIntentUrl } from '../../src/site/intent_url';
import { fastestMs } from './fastest_ms';
import { LONG_ADDRESSES, LONG_INTENT_LINK } from '../fixtures/long_addresses';

describe('hostOf on long addresses', () => {
  it.each(LONG_ADDRESSES)('decides %s in well under 10 ms', (_shape, url) => {
    hostOf(url);
    expect(fastestMs(() => hostOf(url))).toBeLessThan(10);
  });
});

describe('parseIntentUrl on a long link', () => {
  it('reads it in well under 50 ms', () => {
    expect(fastestMs(() => parseIntentUrl(LONG_INTENT_LINK))).toBeLessThan(50);
  });
});
