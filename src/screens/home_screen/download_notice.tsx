/*
 * Shows a snackbar while the state's `downloadNoticeVisible` is true; carrying out a download
 * decision raises that flag, and the snackbar's dismissal lowers it again through
 * `hideDownloadNotice`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useObserved } from '../../lib/observed';
import { ACCENT_COLOR } from '../../config/theme';
import type { _HomeScreenState } from './home_screen_state';

export const DOWNLOAD_MESSAGE = 'La descarga continúa fuera de la app';
const DOWNLOAD_MESSAGE_DURATION_MS = 3000;

/** The word to the user that a file of the site is being downloaded by the system. */
export function DownloadNotice({ state }: { state: _HomeScreenState }): ReactElement {
  // The snackbar never hides itself: after 3000 ms it only calls `onDismiss`, so it would stay up
  // if that handler did not set this value to false.
  const visible = useObserved(state.downloadNoticeVisible);
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => state.hideDownloadNotice()}
      duration={DOWNLOAD_MESSAGE_DURATION_MS}
      style={styles.bar}
      testID="download-notice"
    >
      <Text style={styles.text}>{DOWNLOAD_MESSAGE}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ACCENT_COLOR },
  text: { color: '#FFFFFF' },
});
