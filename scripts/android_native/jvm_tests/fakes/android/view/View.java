package android.view;

import android.content.Context;

/**
 * A view that keeps what the tests look at: its parent, id, visibility, enabled state and scroll
 * position. scrollTo calls onScrollChanged, as Android's does.
 */
public class View {
  public static final int GONE = 8;
  public static final int VISIBLE = 0;

  private final Context context;
  ViewParent parent;
  private int id = -1;
  private int visibility = VISIBLE;
  private boolean enabled = true;
  private int scrollX = 0;
  private int scrollY = 0;
  private int systemUiVisibility = 0;
  private ViewGroup.LayoutParams layoutParams;

  public View(Context context) { this.context = context; }

  public final Context getContext() { return context; }
  public final ViewParent getParent() { return parent; }
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }
  public int getVisibility() { return visibility; }
  public void setVisibility(int visibility) { this.visibility = visibility; }
  public boolean isEnabled() { return enabled; }
  public void setEnabled(boolean enabled) { this.enabled = enabled; }
  public final int getScrollY() { return scrollY; }
  public int getSystemUiVisibility() { return systemUiVisibility; }
  public void setSystemUiVisibility(int visibility) { systemUiVisibility = visibility; }
  public void setBackgroundColor(int color) {}
  public ViewGroup.LayoutParams getLayoutParams() { return layoutParams; }
  public void setLayoutParams(ViewGroup.LayoutParams params) { layoutParams = params; }

  /** The top of the tree this view is in. */
  public View getRootView() {
    View root = this;
    while (root.parent instanceof View) root = (View) root.parent;
    return root;
  }

  public void scrollTo(int x, int y) {
    int oldX = scrollX;
    int oldY = scrollY;
    scrollX = x;
    scrollY = y;
    onScrollChanged(x, y, oldX, oldY);
  }

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
}
