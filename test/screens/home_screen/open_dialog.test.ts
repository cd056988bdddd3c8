// One dialog at a time, whatever the order in which the exit dialog, the rating dialog and the
// privacy options form are asked for and closed.
import { DialogSlot, type ScreenDialog } from '../../../src/screens/home_screen/open_dialog';

type Step = 'exit' | 'rating' | 'privacy' | 'formClosed' | `close ${ScreenDialog}`;

/** Runs the steps on a fresh slot; returns the dialog on screen after each. */
function run(steps: Step[]): (ScreenDialog | null)[] {
  const slot = new DialogSlot();
  let closeForm: (() => void) | undefined;
  return steps.map((step) => {
    if (step === 'exit') slot.openExit();
    else if (step === 'rating') slot.openRating();
    else if (step === 'privacy') {
      slot.openPrivacyOptions((onClosed) => {
        closeForm = onClosed;
      });
    } else if (step === 'formClosed') closeForm?.();
    else slot.close(step.slice('close '.length) as ScreenDialog);
    return slot.open.value;
  });
}

it.each<[string, Step[], (ScreenDialog | null)[]]>([
  ['the exit dialog, closed', ['exit', 'close exit'], ['exit', null]],
  [
    'the rating while the exit dialog is open waits for it',
    ['exit', 'rating', 'close exit', 'close rating'],
    ['exit', 'exit', 'rating', null],
  ],
  [
    'no exit dialog over the rating',
    ['rating', 'exit', 'close rating'],
    ['rating', 'rating', null],
  ],
  [
    'the privacy form in the exit dialog’s place, which comes back',
    ['exit', 'privacy', 'rating', 'formClosed', 'close exit'],
    ['exit', 'privacy', 'privacy', 'exit', 'rating'],
  ],
  [
    'no privacy form without the exit dialog',
    ['privacy', 'rating', 'privacy'],
    [null, 'rating', 'rating'],
  ],
  ['closing what is not open changes nothing', ['rating', 'close exit'], ['rating', 'rating']],
  [
    'a rating asked twice opens once',
    ['exit', 'rating', 'rating', 'close exit', 'close rating'],
    ['exit', 'exit', 'exit', 'rating', null],
  ],
])('%s', (_what, steps, shown) => {
  expect(run(steps)).toEqual(shown);
});
