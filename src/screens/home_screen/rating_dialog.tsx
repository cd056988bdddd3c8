import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../../config/theme';
import { StarBar } from './star_bar';

export const RATING_TITLE = 'Calificanos';
export const RATING_MESSAGE =
  '¿Estás disfrutando la aplicación? \n ¿Puedes calificar nuestra aplicación ahora?';
export const COMMENT_HINT = 'Escribe tu comentario';
export const SUBMIT_LABEL = 'Enviar';
export const CLOSE_LABEL = 'Cerrar';
export const INITIAL_RATING = 1;

const CLOSE_GLYPH = '✕';
const CLOSE_ICON_SIZE = 18;
const COMMENT_LINE_HEIGHT = 20;
const COMMENT_MAX_LINES = 5;
const COMMENT_PADDING = 8;

export interface RatingDialogProps {
  visible: boolean;
  onClose: () => void;
  onSubmit: (rating: number) => void;
}

// Nothing to undo when the user declines: the prompt counts as shown all the same.
function onCancel(): void {}

/**
 * Asks for one to five stars. The rating and the comment start afresh at each opening; the
 * comment is the user's to type and goes nowhere.
 */
export function RatingDialog({ visible, onClose, onSubmit }: RatingDialogProps): ReactElement {
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((count) => count + 1);
  }

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="rating-dialog">
        <RatingDialogBody key={opening} onClose={onClose} onSubmit={onSubmit} />
      </Dialog>
    </Portal>
  );
}

function RatingDialogBody({
  onClose,
  onSubmit,
}: Pick<RatingDialogProps, 'onClose' | 'onSubmit'>): ReactElement {
  const theme = useTheme();
  const [rating, setRating] = useState(INITIAL_RATING);
  const [comment, setComment] = useState('');

  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{RATING_TITLE}</Text>
        <Text style={styles.message}>{RATING_MESSAGE}</Text>
        <View style={styles.stars}>
          <StarBar rating={rating} onRatingChanged={setRating} />
        </View>
        <TextInput
          testID="rating-comment"
          placeholder={COMMENT_HINT}
          value={comment}
          onChangeText={setComment}
          multiline
          submitBehavior="newline"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          cursorColor={theme.colors.primary}
          selectionColor={theme.colors.primary}
          style={[
            styles.comment,
            { color: theme.colors.onSurface, borderBottomColor: theme.colors.outline },
          ]}
        />
        <Button
          testID="rating-submit"
          mode="text"
          disabled={rating === 0}
          onPress={() => onSubmit(rating)}
          labelStyle={styles.submitLabel}
          contentStyle={styles.submitContent}
          style={styles.submit}
        >
          {SUBMIT_LABEL}
        </Button>
      </ScrollView>
      <Pressable
        testID="rating-close"
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        style={styles.close}
        onPress={() => {
          onClose();
          onCancel();
        }}
      >
        <Text style={styles.closeGlyph}>{CLOSE_GLYPH}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 20,
    // Lets the dialog shrink to the room it has (the keyboard's, say) so the content scrolls.
    flexShrink: 1,
  },
  body: {
    marginTop: 0,
    flexShrink: 1,
  },
  content: {
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 8,
  },
  title: {
    fontSize: 25,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: {
    marginTop: 15,
    fontSize: 15,
    textAlign: 'center',
  },
  stars: {
    marginTop: 10,
    alignItems: 'center',
  },
  // No fixed height: the field grows with its text from one line to five, then scrolls. Empty, it
  // is still as high as a touch target.
  comment: {
    marginTop: 10,
    paddingVertical: COMMENT_PADDING,
    fontSize: 16,
    lineHeight: COMMENT_LINE_HEIGHT,
    minHeight: Math.max(MIN_TOUCH_TARGET, COMMENT_LINE_HEIGHT + 2 * COMMENT_PADDING),
    maxHeight: COMMENT_LINE_HEIGHT * COMMENT_MAX_LINES + 2 * COMMENT_PADDING,
    textAlign: 'center',
    textAlignVertical: 'top',
    borderBottomWidth: 1,
  },
  submit: {
    marginTop: 8,
    alignSelf: 'center',
  },
  submitContent: {
    minHeight: MIN_TOUCH_TARGET,
  },
  submitLabel: {
    fontSize: 17,
    fontWeight: '700',
  },
  // The glyph in the corner, in a square a finger can hit.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: {
    fontSize: CLOSE_ICON_SIZE,
    lineHeight: CLOSE_ICON_SIZE + 2,
  },
});
