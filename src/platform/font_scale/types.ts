/**
 * The system font size the reader chose in Android's settings, as a scale of the normal size:
 * 1.3 reads text at 130 %.
 */
export interface FontScale {
  /** The scale now. */
  current(): number;
  /**
   * Calls `listener` with the new scale each time the reader changes it while the app runs;
   * returns the function that stops it.
   */
  subscribe(listener: (scale: number) => void): () => void;
}
