import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../../config/theme';

export const STAR_COUNT = 5;
export const STAR_SIZE = 40;
/** Space on either side of a star. */
export const STAR_SPACING = 4;
export const STAR_SLOT = STAR_SIZE + 2 * STAR_SPACING;
export const STAR_COLOUR = '#FFC107';
const STAR_GLYPH = '★';
/** How far a finger moves sideways before the row takes the touch as a drag instead of a tap. */
const DRAG_SLOP = 8;
/** What a screen reader calls the row, which it offers as one control. */
export const STAR_BAR_LABEL = 'Calificación';
// A screen reader's swipe up and down on the row.
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The number of stars lit by a finger `x` units from the row's left edge. */
export function litStarsAt(x: number): number {
  if (!Number.isFinite(x)) return 0;
  // Math.round takes a half upward, as the row's rule wants.
  return Math.min(STAR_COUNT, Math.max(0, Math.round(x / STAR_SLOT)));
}

/** The rating after a tap on star `star` (1-based): the lit first star can be tapped off. */
export function ratingAfterTap(star: number, rating: number): number {
  return star === 1 && rating === 1 ? 0 : star;
}

/** The rating after a screen reader's adjustment: one star more or less, within none and five. */
export function ratingAfterAction(action: string, rating: number): number {
  if (action === 'increment') return Math.min(STAR_COUNT, rating + 1);
  if (action === 'decrement') return Math.max(0, rating - 1);
  return rating;
}

/** The row's value as a screen reader reads it: "3 de 5 estrellas". */
export function starsText(rating: number): string {
  return `${rating} de ${STAR_COUNT} estrellas`;
}

export interface StarBarProps {
  rating: number;
  onRatingChanged: (rating: number) => void;
}

interface TouchOrigin {
  /** Page x of the row's left edge, found from the slot where the touch began. */
  rowPageX: number;
  startPageX: number;
  startPageY: number;
}

/**
 * Five stars in a row, rated by a tap or by dragging along the row. While a drag is under way the
 * row shows the stars under the finger; the rating changes only when the finger lifts. A screen
 * reader finds one adjustable control, "Calificación", whose value reads "3 de 5 estrellas" and
 * which its swipes up and down raise and lower; the stars themselves are hidden from it.
 */
export function StarBar({ rating, onRatingChanged }: StarBarProps): ReactElement {
  const theme = useTheme();
  const [dragLit, setDragLit] = useState<number | null>(null);
  const origin = useRef<TouchOrigin>({ rowPageX: 0, startPageX: 0, startPageY: 0 });
  const shown = dragLit ?? rating;

  // Asked of every slot on the way to the touched element, synchronously at touch-down, for a
  // finger and for a mouse (the browser preview) alike; it never claims the touch. Every point of
  // the row lies in exactly one slot and the glyphs take no touches, so locationX is measured
  // from this slot's left edge.
  const rememberOrigin =
    (slot: number) =>
    (event: GestureResponderEvent): boolean => {
      const { pageX, pageY, locationX } = event.nativeEvent;
      origin.current = {
        rowPageX: pageX - (slot * STAR_SLOT + locationX),
        startPageX: pageX,
        startPageY: pageY,
      };
      return false;
    };

  const litUnder = (event: GestureResponderEvent): number =>
    litStarsAt(event.nativeEvent.pageX - origin.current.rowPageX);

  const isSidewaysDrag = (event: GestureResponderEvent): boolean => {
    const dx = event.nativeEvent.pageX - origin.current.startPageX;
    const dy = event.nativeEvent.pageY - origin.current.startPageY;
    return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
  };

  return (
    <View
      testID="rating-star-bar"
      accessible
      focusable
      accessibilityRole="adjustable"
      aria-label={STAR_BAR_LABEL}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      aria-valuetext={starsText(rating)}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(event) =>
        onRatingChanged(ratingAfterAction(event.nativeEvent.actionName, rating))
      }
      style={styles.row}
      onMoveShouldSetResponderCapture={isSidewaysDrag}
      onResponderGrant={(event) => setDragLit(litUnder(event))}
      onResponderMove={(event) => setDragLit(litUnder(event))}
      onResponderRelease={(event) => {
        const lit = litUnder(event);
        setDragLit(null);
        onRatingChanged(lit);
      }}
      onResponderTerminationRequest={() => false}
      // Taken away by the system (a scroll, say): the finger never lifted on the row.
      onResponderTerminate={() => setDragLit(null)}
    >
      {Array.from({ length: STAR_COUNT }, (_, slot) => {
        const star = slot + 1;
        const lit = star <= shown;
        return (
          <View
            key={star}
            style={styles.slot}
            onStartShouldSetResponderCapture={rememberOrigin(slot)}
            aria-hidden
          >
            <Pressable
              testID={`rating-star-${star}`}
              focusable={false}
              style={styles.star}
              onPress={() => onRatingChanged(ratingAfterTap(star, rating))}
            >
              <View style={styles.glyphBox}>
                <Text
                  style={[
                    styles.glyph,
                    { color: lit ? STAR_COLOUR : theme.colors.onSurfaceDisabled },
                    dragLit !== null && lit && styles.glow,
                  ]}
                >
                  {STAR_GLYPH}
                </Text>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
  },
  slot: {
    width: STAR_SLOT,
  },
  // Fills its slot, so a touch anywhere in the slot lands on the star: a square as big as a
  // touch target must be.
  star: {
    paddingHorizontal: STAR_SPACING,
    paddingVertical: (MIN_TOUCH_TARGET - STAR_SIZE) / 2,
    alignItems: 'center',
  },
  glyphBox: {
    width: STAR_SIZE,
    height: STAR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  glyph: {
    fontSize: STAR_SIZE,
    lineHeight: STAR_SIZE,
    includeFontPadding: false,
    textAlign: 'center',
  },
  glow: {
    textShadowColor: STAR_COLOUR,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
});
