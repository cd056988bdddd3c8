/**
 * The least width and height, in dp, of anything the user taps: Android's accessibility guidance,
 * which TalkBack users and large fingers need. Every button the app draws is at least this big.
 */
export const MIN_TOUCH_TARGET = 48;
