/*
 * Checks how the store listing is opened, using a fake launcher that records requests and can be
 * told to refuse or throw, and a fake console that records logged errors. Each test sets the
 * launcher's behaviour before calling launchStoreListing, then compares the promise's result with
 * both records.
 */
import {
  CannotOpenPageError,
  launchStoreListing,
  storeListingUrl,
} from '../../../src/screens/home_screen/store_listing';
import { settings } from '../../../src/config/settings';
import { FakeConsole } from '../../fakes/fake_console';
import { FakeUrlLauncher } from '../../fakes/fake_url_launcher';

const LISTING = `https://${settings.storeHost}/store/apps/details?id=${settings.androidApplicationId}`;

describe('launchStoreListing', () => {
  let launcher: FakeUrlLauncher;
  // Shadows the global console inside this block, so these tests read the fake's diagnostics.
  let console: FakeConsole;

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    console = new FakeConsole();
  });

  it('builds the listing address from the store host and the application id', () => {
    expect(storeListingUrl()).toBe(LISTING);
    // LISTING comes from the same settings as the code under test, so its shape is checked
    // separately; an empty host or id would fail the pattern.
    expect(LISTING).toMatch(/^https:\/\/[a-z0-9.-]+\/store\/apps\/details\?id=[a-z0-9_.]+$/);
  });

  it('asks first, then opens the listing in an outside application only', async () => {
    await launchStoreListing(launcher, console);

    expect(launcher.canOpenCalls).toEqual([LISTING]);
    expect(launcher.opened).toEqual([{ url: LISTING, mode: 'external' }]);
    expect(console.diagnostics).toEqual([]);
  });

  it('fails with the address when nothing can open it, logging the error first', async () => {
    launcher.canOpenRule = () => false;

    // Kept as a promise so both expectations examine the same single launch; a second call would
    // add another log entry.
    const outcome = launchStoreListing(launcher, console);

    await expect(outcome).rejects.toThrow(new CannotOpenPageError(LISTING));
    await expect(outcome).rejects.toHaveProperty('message', `Could not launch ${LISTING}`);
    expect(launcher.opened).toEqual([]);
    // The fallback turns an empty log into undefined values, so the test fails on an assertion
    // instead of on destructuring.
    const [error, stack] = console.diagnostics[0] ?? [];
    expect(console.diagnostics).toHaveLength(1);
    expect(error).toBeInstanceOf(CannotOpenPageError);
    expect(stack).toEqual((error as Error).stack);
  });

  it.each([
    ['can-open', 'canOpenError' as const],
    ['open', 'openError' as const],
  ])('passes a failing %s request on unchanged after logging it', async (_, field) => {
    const failure = Object.assign(new Error('launcher gone'), { code: 'E_LAUNCHER' });
    launcher[field] = failure;

    await expect(launchStoreListing(launcher, console)).rejects.toBe(failure);

    expect(console.diagnostics).toEqual([[failure, failure.stack]]);
  });

  it('passes a programming error on without writing it to the diagnostic log', async () => {
    // A TypeError still reaches the caller, but unlike the launcher failures above it leaves the
    // log empty.
    const fault = new TypeError('undefined is not a function');
    launcher.canOpenError = fault;

    await expect(launchStoreListing(launcher, console)).rejects.toBe(fault);

    expect(console.diagnostics).toEqual([]);
  });

  it('logs a thrown value that is not an Error with no stack', async () => {
    // A plain string has no stack, so the log pair carries undefined in second place and the
    // caller receives the string itself.
    launcher.openError = 'activity not found';

    await expect(launchStoreListing(launcher, console)).rejects.toBe('activity not found');

    expect(console.diagnostics).toEqual([['activity not found', undefined]]);
  });
});
