// The back key's one rule, from what is on screen.
import {
  decideBackKey,
  type BackKeyAction,
  type BackKeyFacts,
} from '../../../src/screens/home_screen/back_key_decision';

const NOTHING: BackKeyFacts = {
  videoFullscreen: false,
  dialog: null,
  online: true,
  canGoBack: null,
};

it.each<[string, Partial<BackKeyFacts>, BackKeyAction]>([
  // A video full screen is left first, whatever is under it, also while offline.
  ['a video full screen', { videoFullscreen: true }, 'exitFullscreen'],
  [
    'a video full screen over a dialog',
    { videoFullscreen: true, dialog: 'rating' },
    'exitFullscreen',
  ],
  ['a video full screen, offline', { videoFullscreen: true, online: false }, 'exitFullscreen'],
  // Then the dialog on screen closes, also over the offline notice.
  ['the exit dialog', { dialog: 'exit', canGoBack: true }, 'closeDialog'],
  ['the rating dialog', { dialog: 'rating' }, 'closeDialog'],
  ['the rating dialog, offline', { dialog: 'rating', online: false }, 'closeDialog'],
  // The consent SDK's form takes the key itself.
  ['the privacy options form', { dialog: 'privacy' }, 'keep'],
  // The offline notice leaves the key to the system, which leaves the app.
  ['the offline notice', { online: false }, 'toSystem'],
  ['the offline notice, with history', { online: false, canGoBack: true }, 'toSystem'],
  // The online view walks the history, asked first.
  ['the online view', {}, 'askHistory'],
  ['the online view, with an earlier page', { canGoBack: true }, 'stepBack'],
  ['the online view, on its first page', { canGoBack: false }, 'openExitDialog'],
])('%s', (_what, facts, action) => {
  expect(decideBackKey({ ...NOTHING, ...facts })).toBe(action);
});
