/** The theme every screen shares (and the preview's own controls): the brand's colours, sizes. */

/** The accent colour: the theme's primary, the progress bar, the buttons, the message bar. */
export const ACCENT_COLOR = '#F40A0A';
/** The status bar's colour on every screen, and the splash's spinner. */
export const STATUS_BAR_COLOR = '#D40A0A';
/** The progress bar's unfilled track: the accent colour, faint. */
export const ACCENT_TRACK_COLOR = 'rgba(244, 10, 10, 0.24)';

/**
 * The least width and height, in dp, of anything the user taps: Android's accessibility guidance,
 * which TalkBack users and large fingers need. Every button the app renders is at least this big.
 */
export const MIN_TOUCH_TARGET = 48;
