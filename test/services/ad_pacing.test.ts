/*
 * Checks the rules for when a full-screen ad may show, as plain functions that take the time as a
 * number, so no clock is faked. A pacing state starts at PACING_AT_START and passes through
 * handedOff, userActed and fullScreenAdClosed, each giving the next state; interstitialDue then
 * judges it against the current time and an interval.
 */
import {
  PACING_AT_START,
  appOpenExpired,
  fullScreenAdClosed,
  handedOff,
  interstitialDue,
  userActed,
} from '../../src/services/ad_pacing';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('interstitialDue: a minute apart, and two user actions', () => {
  // The interval runs from the later of hand-off and last close. With a hand-off at 5000 and a
  // close at 1000, 64,999 is still too early. With the clock set back, 60,000 - 120,000 is
  // negative, so nothing is due.
  it.each<[string, number | null, number | null, number, number, boolean]>([
    // name, hand-off at, last closed at, user actions, now, due
    ['before the hand-off, however late', null, null, 5, 10 * HOUR, false],
    ['an ad closed, but no hand-off yet', null, 0, 5, 10 * HOUR, false],
    ['just under a minute after the hand-off', 0, null, 2, MINUTE - 1, false],
    ['a minute after the hand-off, two actions', 0, null, 2, MINUTE, true],
    ['a minute after the hand-off, one action', 0, null, 1, MINUTE, false],
    ['a minute after the hand-off, no action', 0, null, 0, MINUTE, false],
    ['hours on, many actions', 0, null, 40, 5 * HOUR, true],
    [
      'an ad closed before the hand-off counts from the hand-off',
      5000,
      1000,
      2,
      5000 + MINUTE - 1,
      false,
    ],
    ['just under a minute after the last ad closed', 0, 2 * MINUTE, 2, 3 * MINUTE - 1, false],
    ['a minute after the last ad closed, two actions since', 0, 2 * MINUTE, 2, 3 * MINUTE, true],
    ['a minute after the last ad closed, one action since', 0, 2 * MINUTE, 1, 3 * MINUTE, false],
    ['the clock set back before the last close', 0, 2 * MINUTE, 2, MINUTE, false],
  ])('%s', (_name, handOffAt, lastClosedAt, userActions, now, due) => {
    expect(interstitialDue({ handOffAt, lastClosedAt, userActions }, now, MINUTE)).toBe(due);
  });

  it('counts from the first hand-off only; each close starts the interval and the actions again', () => {
    let pacing = handedOff(PACING_AT_START, 1000);
    // The second hand-off, at 50,000, leaves the first time of 1000 in place, while the action
    // before it is counted.
    pacing = handedOff(userActed(pacing), 50_000);
    expect(pacing).toEqual({ handOffAt: 1000, lastClosedAt: null, userActions: 1 });
    pacing = userActed(userActed(pacing));
    expect(pacing.userActions).toBe(3);
    pacing = fullScreenAdClosed(pacing, 70_000);
    expect(pacing).toEqual({ handOffAt: 1000, lastClosedAt: 70_000, userActions: 0 });
    pacing = fullScreenAdClosed(userActed(pacing), 90_000);
    expect(pacing).toEqual({ handOffAt: 1000, lastClosedAt: 90_000, userActions: 0 });
  });
});

describe('appOpenExpired, after 4 hours', () => {
  // The limit is exclusive: 14,400,000 ms still passes and one more expires. An unknown load time
  // counts as expired.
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
