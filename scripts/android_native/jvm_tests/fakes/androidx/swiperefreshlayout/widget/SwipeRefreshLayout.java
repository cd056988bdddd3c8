package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;

/**
 * The refresh layout, with a pull as its touch handling makes one: only while it is enabled and
 * its child cannot scroll up (the child is a web view at its top here), it shows its spinner and
 * calls its listener.
 */
public class SwipeRefreshLayout extends ViewGroup {
  private OnRefreshListener listener;
  private boolean refreshing = false;
  public int[] colors = {};

  public SwipeRefreshLayout(Context context) { super(context); }

  public boolean canChildScrollUp() {
    return getChildCount() > 0 && getChildAt(0).getScrollY() > 0;
  }

  public boolean isRefreshing() { return refreshing; }
  public void setColorSchemeColors(int... colors) { this.colors = colors; }
  public void setOnRefreshListener(OnRefreshListener listener) { this.listener = listener; }

  @Override public void setEnabled(boolean enabled) {
    super.setEnabled(enabled);
    // As the real layout does: switched off, it drops a spinner it shows.
    if (!enabled) refreshing = false;
  }

  public void setRefreshing(boolean refreshing) { this.refreshing = refreshing; }

  /** A person's finger pulling down over the layout; returns whether it started a refresh. */
  public boolean pull() {
    if (!isEnabled() || canChildScrollUp()) return false;
    refreshing = true;
    if (listener != null) listener.onRefresh();
    return true;
  }

  public interface OnRefreshListener {
    void onRefresh();
  }
}
