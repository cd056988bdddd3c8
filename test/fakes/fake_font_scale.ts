import type { FontScale } from '../../src/platform/font_scale/types';

/** The system font size, normal until a test changes it with `set`. */
export class FakeFontScale implements FontScale {
  private scale = 1;
  private readonly listeners = new Set<(scale: number) => void>();

  current(): number {
    return this.scale;
  }

  subscribe(listener: (scale: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The reader changes the font size in the system's settings. */
  set(scale: number): void {
    this.scale = scale;
    [...this.listeners].forEach((listener) => listener(scale));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
