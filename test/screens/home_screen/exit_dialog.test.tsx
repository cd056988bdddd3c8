/*
 * Opens the home screen's exit dialog with the back key and checks its buttons with and without a
 * privacy options requirement. `openExitDialog` settles consent first, then renders, connects and
 * presses back, so each test starts with the dialog open. The second test also holds the form's
 * close callback, to look at the screen while the form is up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { HomeScreen } from '../../../src/screens/home_screen/home_screen';
import { consentAnswersAtOnce } from '../../fakes/ad_service_setup';
import { flushPromises } from '../../fakes/deferred';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { HomeScreenProviders } from '../../fakes/home_screen_providers';

jest.mock('react-native-safe-area-context', () => jest.requireActual('../../fakes/safe_area_mock'));

const PRIVACY = 'Opciones de privacidad';
let platform: FakePlatform;

async function openExitDialog(privacyOptions: 'REQUIRED' | 'NOT_REQUIRED'): Promise<void> {
  platform = createFakePlatform();
  platform.consent.outcome = { canRequestAds: true, privacyOptions };
  await consentAnswersAtOnce(platform, 10);

  await render(
    <HomeScreenProviders platform={platform} remoteConfig={new FakeRemoteConfig()}>
      <HomeScreen />
    </HomeScreenProviders>,
  );
  await act(() => platform.connectivity.report('wifi'));
  await act(() => platform.backKey.press());
  await act(flushPromises);
  // A dialog that failed to open stops the test here, not at a later check of its buttons.
  expect(screen.getByText('¿Estás seguro de salir?')).toBeOnTheScreen();
}

/** The dialog's button labels, in the order they are rendered (top to bottom, left to right). */
function dialogButtons(): string[] {
  // Matches any non-empty text inside each button, so a button without text adds nothing to the
  // list.
  return within(screen.getByTestId('exit-dialog'))
    .getAllByRole('button')
    .flatMap((button) => within(button).queryAllByText(/.+/))
    .map((label) => String(label.props.children));
}

it('without a privacy options requirement the dialog has its two buttons only', async () => {
  await openExitDialog('NOT_REQUIRED');
  expect(dialogButtons()).toEqual(['Cancelar', 'Salir']);
  expect(screen.queryByText(PRIVACY)).toBeNull();
});

it("with one, a third button below the two shows the SDK's privacy options form in its place", async () => {
  await openExitDialog('REQUIRED');
  expect(dialogButtons()).toEqual(['Cancelar', 'Salir', PRIVACY]);
  let closeForm: ((error: unknown) => void) | undefined;
  // Keeps the callback without calling it, so the form stays open until the test closes it.
  jest.spyOn(platform.consent, 'showPrivacyOptionsForm').mockImplementation((onClosed) => {
    closeForm = onClosed;
  });

  await act(async () => {
    fireEvent.press(screen.getByText(PRIVACY));
    await flushPromises(10);
  });
  expect(platform.consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  // One dialog at a time: the form takes the exit dialog's place…
  await waitFor(() => expect(screen.queryByText('¿Estás seguro de salir?')).toBeNull());
  // …and the user comes back to the exit dialog from it.
  await act(async () => {
    // A null error means the form closed normally. The call count checked above ensures that the
    // callback was captured.
    closeForm?.(null);
    await flushPromises(10);
  });
  expect(screen.getByText('¿Estás seguro de salir?')).toBeOnTheScreen();
  // Going to the form and back must not count as choosing to leave the app.
  expect(platform.processExit.codes).toEqual([]);
});
