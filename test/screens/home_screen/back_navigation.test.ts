// The back key, as the screen's one handler takes it, and the exit dialog's buttons.
import { Observed } from '../../../src/lib/observed';
import type { ConnectionKind } from '../../../src/platform/connectivity/types';
import { BackNavigation } from '../../../src/screens/home_screen/back_navigation';
import { DialogSlot } from '../../../src/screens/home_screen/open_dialog';
import type { WebViewNavigation } from '../../../src/screens/home_screen/web_view_navigation';
import { deferred, flushPromises } from '../../fakes/deferred';
import type { FakePlatform } from '../../fakes/fake_platform';
import { navigationOverFakes } from '../../fakes/navigation_over_fakes';
import type { FakeWebViewController } from '../../fakes/fake_webview';

const START = 'https://velocampo.example/app/';
const INNER = 'https://velocampo.example/app/equipos';

let platform: FakePlatform;
let navigation: WebViewNavigation;
let dialogs: DialogSlot;
/**
 * Starts as 'wifi', so the online rules apply unless a test sets 'none'.
 */
let connection: Observed<ConnectionKind | null>;
let back: BackNavigation;
let controller: FakeWebViewController;
let showInterstitial: jest.Mock<void, []>;
let rerender: jest.Mock<void, []>;
let showPrivacyOptionsForm: jest.Mock<void, [() => void]>;

beforeEach(() => {
  ({ platform, navigation, controller } = navigationOverFakes());
  dialogs = new DialogSlot();
  connection = new Observed<ConnectionKind | null>('wifi');
  showInterstitial = jest.fn();
  rerender = jest.fn();
  showPrivacyOptionsForm = jest.fn();
  // The dialog slot and the connection are the real classes, so the tests read actual state from
  // them; the web view, the platform and the callbacks are doubles that record what was asked.
  back = new BackNavigation({
    platform,
    navigation,
    dialogs,
    connection,
    showInterstitial,
    countUserAction: () => {},
    consentFlow: { showPrivacyOptionsForm },
    rerender,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Presses the back key; resolves to whether the screen took it, once its work has run. */
async function press(): Promise<boolean> {
  // The answer comes back at once, while asking the web view for its history is asynchronous.
  // Without the flush the checks would run before the step back or the exit dialog.
  const taken = back.onBackKey();
  await flushPromises();
  return taken;
}

describe('the back key', () => {
  it('with an earlier page steps back, behind the interstitial', async () => {
    // The last entry is the current page: with [START, INNER] there is a page to go back to, with
    // [START] alone there is none.
    controller.history = [START, INNER];
    expect(await press()).toBe(true);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    expect(controller.ops('goBack')).toHaveLength(1);
    expect(dialogs.open.value).toBeNull();
  });

  it('on the first page opens the exit dialog, and asks for no interstitial', async () => {
    controller.history = [START];
    expect(await press()).toBe(true);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(controller.ops('goBack')).toEqual([]);
    expect(dialogs.shows('exit')).toBe(true);
  });

  it.each([
    ['the exit dialog', () => dialogs.openExit()],
    ['the rating dialog', () => dialogs.openRating()],
  ])('closes %s, and leaves the web view as it was', async (_what, open) => {
    controller.history = [START, INNER];
    open();
    // Counted after the dialog is open and just before the key, so the comparison covers only what
    // the key press sent.
    const commands = controller.commands.length;
    expect(await press()).toBe(true);
    expect(dialogs.open.value).toBeNull();
    expect(controller.commands).toHaveLength(commands);
  });

  it('leaves a video full screen first, whatever else is open', async () => {
    controller.history = [START, INNER];
    dialogs.openRating();
    // Reports full screen the way the web view would, through the hooks it was given.
    controller.requireHooks().onFullscreenChange(true);
    expect(await press()).toBe(true);
    expect(controller.ops('exitFullscreen')).toHaveLength(1);
    // One press undoes one thing: the dialog under the video is left for the next press.
    expect(dialogs.shows('rating')).toBe(true);
    expect(controller.ops('goBack')).toEqual([]);
  });

  it('goes to the system while offline, unless something of the screen is on it', async () => {
    connection.set('none');
    // False hands the key to the system. The connection stays 'none' for the second press, so the
    // open dialog alone turns the answer to true.
    expect(await press()).toBe(false);
    dialogs.openRating();
    expect(await press()).toBe(true);
    expect(dialogs.open.value).toBeNull();
  });

  it('does nothing more once a dialog came while the web view answered', async () => {
    // Holds the can-go-back answer open, so that something can happen between the key press and
    // the decision.
    controller.canGoBackAnswer = deferred<boolean>();
    expect(back.onBackKey()).toBe(true);
    // The weekly gate lets the rating through meanwhile.
    dialogs.openRating();
    // On its own, false would open the exit dialog. The handler has to look at the dialogs again
    // once the answer is in, or the exit dialog would replace the rating.
    controller.canGoBackAnswer.resolve(false);
    await flushPromises();
    expect(dialogs.shows('rating')).toBe(true);
  });

  it('fails, with nothing done, when can-go-back fails, reported as unhandled', async () => {
    controller.canGoBackAnswer = deferred<boolean>();
    // The key counts as taken before the outcome is known, so the later failure cannot hand it
    // back to the system.
    expect(back.onBackKey()).toBe(true);
    const failure = new Error('web view gone');
    controller.canGoBackAnswer.reject(failure);
    await flushPromises();
    // The rejection must surface in the platform's record of unhandled errors and not be
    // swallowed, while no interstitial, step back or dialog follows from it.
    expect(platform.console.unhandled).toEqual([failure]);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(controller.ops('goBack')).toEqual([]);
    expect(dialogs.open.value).toBeNull();
  });
});

describe('the exit dialog', () => {
  it('"Cancelar" closes and asks for a re-render; the barrier only closes; "Salir" exits with 0', () => {
    dialogs.openExit();
    back.closeExitDialog();
    // Dialog and re-render count are checked as a pair: the count stays at 0 here and reaches 1
    // only after cancelExit.
    expect([dialogs.open.value, rerender.mock.calls.length]).toEqual([null, 0]);
    dialogs.openExit();
    back.cancelExit();
    expect([dialogs.open.value, rerender.mock.calls.length]).toEqual([null, 1]);
    dialogs.openExit();
    back.exitApp();
    expect(platform.processExit.codes).toEqual([0]);
    // The platform double only records the exit code, so the test goes on and can see that exiting
    // does not close the dialog first.
    expect(dialogs.shows('exit')).toBe(true);
  });

  it('"Opciones de privacidad" shows the form in its place, and comes back when it closes', () => {
    dialogs.openExit();
    back.showPrivacyOptions();
    // The slot holds one dialog at a time, so 'privacy' takes the place of 'exit'. It has to stay
    // there while the form is up, because the back key is decided from the open dialog.
    expect(dialogs.open.value).toBe('privacy');
    // Calls the callback that was handed to the form, as the form does when it closes.
    showPrivacyOptionsForm.mock.calls[0]?.[0]();
    expect(dialogs.open.value).toBe('exit');
  });
});
