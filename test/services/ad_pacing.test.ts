import {
  PACING_AT_START,
  appOpenExpired,
  fullScreenAdClosed,
  handedOff,
  interstitialDue,
  type InterstitialPacing,
} from '../../src/services/ad_pacing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('interstitialDue, a minute apart', () => {
  it.each<[string, InterstitialPacing, number, boolean]>([
    ['before the hand-off, however late', PACING_AT_START, 10 * HOUR, false],
    ['an ad closed, but no hand-off yet', { handOffAt: null, lastClosedAt: 0 }, 10 * HOUR, false],
    [
      'just under a minute after the hand-off',
      { handOffAt: 0, lastClosedAt: null },
      MINUTE - 1,
      false,
    ],
    ['a minute after the hand-off', { handOffAt: 0, lastClosedAt: null }, MINUTE, true],
    [
      'an ad closed before the hand-off counts from the hand-off',
      { handOffAt: 5000, lastClosedAt: 1000 },
      5000 + MINUTE - 1,
      false,
    ],
    [
      'just under a minute after the last ad closed',
      { handOffAt: 0, lastClosedAt: 2 * MINUTE },
      3 * MINUTE - 1,
      false,
    ],
    [
      'a minute after the last ad closed',
      { handOffAt: 0, lastClosedAt: 2 * MINUTE },
      3 * MINUTE,
      true,
    ],
    [
      'the clock set back before the last close',
      { handOffAt: 0, lastClosedAt: 2 * MINUTE },
      MINUTE,
      false,
    ],
  ])('%s', (_name, pacing, now, due) => {
    expect(interstitialDue(pacing, now, MINUTE)).toBe(due);
  });

  it('counts from the first hand-off only, and from each close', () => {
    let pacing = handedOff(PACING_AT_START, 1000);
    pacing = handedOff(pacing, 50_000);
    expect(pacing).toEqual({ handOffAt: 1000, lastClosedAt: null });
    pacing = fullScreenAdClosed(pacing, 70_000);
    pacing = fullScreenAdClosed(pacing, 90_000);
    expect(pacing).toEqual({ handOffAt: 1000, lastClosedAt: 90_000 });
  });
});

describe('appOpenExpired, after 4 hours', () => {
  it.each<[string, number | null, number, boolean]>([
    ['just loaded', 0, 0, false],
    ['4 h less 1 ms old', 0, 4 * HOUR - 1, false],
    ['exactly 4 h old', 0, 4 * HOUR, false],
    ['4 h and 1 ms old', 0, 4 * HOUR + 1, true],
    ['with no load time', null, 0, true],
  ])('%s', (_name, loadedAt, now, expired) => {
    expect(appOpenExpired(loadedAt, now)).toBe(expired);
  });
});
