/*
 * Exercises the rating dialog the way a user would: tapping and dragging stars, typing a comment,
 * submitting and closing. renderDialog creates a fresh fake platform and fresh mocks and mounts
 * the dialog inside Harness, so each test awaits it before its first query. litStars then reads
 * the rating back from the rendered colours rather than from component state. Drags are sent as
 * raw responder events, first the touch on a star and then grant, moves and release on the row,
 * with the row's left edge at page x 100.
 */
import { useState, type ReactElement } from 'react';
import { Button as NativeButton, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PlatformContext } from '../../../src/startup/app_context';
import { RatingDialog } from '../../../src/screens/home_screen/rating_dialog';
import { STAR_COLOUR, STAR_SLOT } from '../../../src/screens/home_screen/star_bar';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';

interface HarnessProps {
  onClose: () => void;
  onSubmit: (rating: number) => void;
}

/** Stands in for the home screen: it owns `visible` and closes the dialog on onClose. */
function Harness({ onClose, onSubmit }: HarnessProps): ReactElement {
  // Starts open, so the first render already shows the dialog; the reopen button sets it back to
  // true after a close.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <NativeButton testID="reopen" title="open" onPress={() => setVisible(true)} />
      <RatingDialog
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        onSubmit={onSubmit}
      />
    </>
  );
}

let platform: FakePlatform;
let onClose: jest.Mock<void, []>;
let onSubmit: jest.Mock<void, [number]>;

async function renderDialog(): Promise<void> {
  platform = createFakePlatform();
  onClose = jest.fn();
  onSubmit = jest.fn();
  await render(
    <PlatformContext.Provider value={platform}>
      <PaperProvider>
        <Harness onClose={onClose} onSubmit={onSubmit} />
      </PaperProvider>
    </PlatformContext.Provider>,
  );
}

// The stars are hidden from screen readers, which find the row as one control instead.
const HIDDEN = { includeHiddenElements: true };
const star = (k: number) => screen.getByTestId(`rating-star-${k}`, HIDDEN);
const glyph = (k: number) => within(star(k)).getByText('★', HIDDEN);
const submit = () => screen.getByRole('button', { name: 'Enviar' });

/** The stars rendered lit, in the star colour. */
function litStars(): number {
  return [1, 2, 3, 4, 5].filter((k) => flatColour(glyph(k)) === STAR_COLOUR).length;
}

/**
 * The style may be a nested array, so it is flattened first and the last colour set wins; an
 * element without a style gives undefined, which litStars counts as unlit.
 */
function flatColour(element: ReturnType<typeof glyph>): unknown {
  return (StyleSheet.flatten(element.props.style) as { color?: unknown } | undefined)?.color;
}

/** A finger put down `startX` units into the row and lifted at `endX`, 100 units from the left. */
async function drag(startX: number, path: number[]): Promise<void> {
  const rowLeft = 100;
  // Holds the index within the five stars: with slots of 48, a start at 200 gives 4, and one at
  // 250 would give 5 but is held at 4.
  const slot = Math.min(4, Math.floor(startX / STAR_SLOT));
  const bar = screen.getByTestId('rating-star-bar');
  const at = (x: number) => ({ nativeEvent: { pageX: rowLeft + x, pageY: 300 } });
  // The touch goes to a star, not to the row, because locationX is measured from the touched
  // element. A start at 200 has pageX 300 and locationX 8, so that star's left edge is 292, which
  // is the row's 100 plus four slots of 48.
  await fireEvent(star(slot + 1), 'startShouldSetResponderCapture', {
    nativeEvent: { pageX: rowLeft + startX, pageY: 300, locationX: startX - slot * STAR_SLOT },
  });
  const [first, ...rest] = path;
  await fireEvent(bar, 'responderGrant', at(first ?? startX));
  for (const x of rest.slice(0, -1)) await fireEvent(bar, 'responderMove', at(x));
  // The last point of the path is the release, so a path of two points sends no move at all. A
  // path of one point lifts where it was granted, and an empty one lifts at startX.
  await fireEvent(bar, 'responderRelease', at(rest[rest.length - 1] ?? first ?? startX));
}

describe('RatingDialog', () => {
  it('opens with its texts, one star lit and "Enviar" enabled', async () => {
    await renderDialog();

    expect(screen.getByText('Calificanos')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '¿Estás disfrutando la aplicación? \n ¿Puedes calificar nuestra aplicación ahora?',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Escribe tu comentario')).toBeOnTheScreen();
    expect(litStars()).toBe(1);
    expect(glyph(1)).toHaveStyle({ color: STAR_COLOUR });
    expect(glyph(2)).not.toHaveStyle({ color: STAR_COLOUR });
    expect(submit()).toBeEnabled();
  });

  it('turns the first star off and on again, disabling "Enviar" in between', async () => {
    await renderDialog();

    await fireEvent.press(star(1));
    expect(litStars()).toBe(0);
    expect(submit()).toBeDisabled();

    await fireEvent.press(star(1));
    expect(litStars()).toBe(1);
    expect(submit()).toBeEnabled();
  });

  it.each([3, 5, 2])('lights %i stars on a tap of that star', async (k) => {
    await renderDialog();

    await fireEvent.press(star(k));

    expect(litStars()).toBe(k);
  });

  it('sets the first star from a higher rating rather than clearing it', async () => {
    await renderDialog();

    await fireEvent.press(star(4));
    // The first star clears the rating only when it is the whole rating; from four stars the same
    // tap has to give one, not zero.
    await fireEvent.press(star(1));

    expect(litStars()).toBe(1);
  });

  it('follows the finger during a drag and rates only when it lifts', async () => {
    await renderDialog();
    const bar = screen.getByTestId('rating-star-bar');

    // 120 minus 20 puts the row's left edge at 100, which the positions below are counted from.
    await fireEvent(star(1), 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 120, pageY: 300, locationX: 20 },
    });
    await fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 120, pageY: 300 } });
    await fireEvent(bar, 'responderMove', {
      nativeEvent: { pageX: 100 + 3.5 * STAR_SLOT, pageY: 300 },
    });
    // 3.5 slots round up to four lit stars, but this is only a preview: submitting before the
    // finger lifts still hands over 1.
    expect(litStars()).toBe(4);

    await fireEvent.press(submit());
    expect(onSubmit.mock.calls.flat()).toEqual([1]);

    await fireEvent(bar, 'responderRelease', {
      nativeEvent: { pageX: 100 + 2.4 * STAR_SLOT, pageY: 300 },
    });
    // The release position decides, not the last move: 2.4 slots round down to 2, although four
    // stars were lit a moment before.
    expect(litStars()).toBe(2);
    await fireEvent.press(submit());
    expect(onSubmit.mock.calls.flat()).toEqual([1, 2]);
  });

  it('leaves no star lit and "Enviar" disabled after a drag ending at the left edge', async () => {
    await renderDialog();

    await drag(200, [200, 120, 0]);

    expect(litStars()).toBe(0);
    expect(submit()).toBeDisabled();
  });

  // With slots of 48 the first two cases end at 120 and 119, where 2.5 rounds up to 3 and 2.48
  // rounds down to 2. The other two end beyond either side of the row and are held at 5 and 0.
  it.each([
    [3 * STAR_SLOT - 24, 3],
    [3 * STAR_SLOT - 25, 2],
    [10 * STAR_SLOT, 5],
    [-80, 0],
  ])('lights round(x / 48) stars, limited to 0..5, for a drag ending at x = %i', async (x, lit) => {
    await renderDialog();

    await drag(10, [30, x]);

    expect(litStars()).toBe(lit);
  });

  // A drag has to go far enough sideways, in either direction: 5 units are too few and 20 are
  // enough. The last case moves 12 across but 30 down, and is not taken.
  it.each([
    [5, 0, false],
    [20, 5, true],
    [-20, 5, true],
    [12, 30, false],
  ])('takes a move of (%i, %i) from the touch start as a drag: %s', async (dx, dy, isDrag) => {
    await renderDialog();
    const bar = screen.getByTestId('rating-star-bar');
    await fireEvent(star(2), 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 170, pageY: 300, locationX: 22 },
    });

    // The handler is called directly because its boolean answer is what the test checks.
    const capture = bar.props.onMoveShouldSetResponderCapture as (event: unknown) => boolean;

    expect(capture({ nativeEvent: { pageX: 170 + dx, pageY: 300 + dy } })).toBe(isDrag);
  });

  it('drops a drag the system takes away without changing the rating', async () => {
    await renderDialog();
    const bar = screen.getByTestId('rating-star-bar');

    await fireEvent(star(1), 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 110, pageY: 0, locationX: 10 },
    });
    // 350 is 250 units into the row, a little over five slots, so a drag that counted would light
    // all five stars. One lit star shows that the termination discarded it.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 350, pageY: 0 } });
    await fireEvent(bar, 'responderTerminate', { nativeEvent: { pageX: 350, pageY: 0 } });

    expect(litStars()).toBe(1);
  });

  it('hands the rating to onSubmit, whatever was typed as a comment', async () => {
    await renderDialog();

    await fireEvent.press(star(4));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Escribe tu comentario'),
      'Muy buena\n5 estrellas',
    );
    await fireEvent.press(submit());

    // Flattening lists every argument of every call, so [4] proves a single call with the rating
    // alone; a comment passed along would show up as a second entry.
    expect(onSubmit.mock.calls.flat()).toEqual([4]);
    // Submitting leaves the dialog open; closing it is up to whoever receives the rating.
    expect(onClose).not.toHaveBeenCalled();
    expect(litStars()).toBe(4);
  });

  it.each([
    ['the close icon', async () => fireEvent.press(screen.getByTestId('rating-close'))],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('rating-dialog-backdrop'))],
  ])('closes through onClose on %s, without submitting', async (_, close) => {
    await renderDialog();

    await close();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('leaves the back key to the screen, whose one handler closes it', async () => {
    await renderDialog();
    expect(platform.backKey.handlerCount).toBe(0);
  });

  it('starts afresh at one star each time it opens', async () => {
    await renderDialog();
    await fireEvent.press(star(5));
    await fireEvent.changeText(screen.getByPlaceholderText('Escribe tu comentario'), 'hola');
    await fireEvent.press(screen.getByTestId('rating-close'));

    // Harness keeps RatingDialog mounted while it is closed, so the old rating and comment go away
    // only if the dialog resets itself.
    await fireEvent.press(screen.getByTestId('reopen'));

    expect(litStars()).toBe(1);
    expect(screen.getByPlaceholderText('Escribe tu comentario').props.value).toBe('');
  });
});
