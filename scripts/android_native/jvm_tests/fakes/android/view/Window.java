package android.view;

/** A window that keeps its flags. */
public abstract class Window {
  public int flags = 0;

  public void clearFlags(int flags) { this.flags &= ~flags; }
  public void setFlags(int flags, int mask) { this.flags = (this.flags & ~mask) | (flags & mask); }
}
