package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;

// androidx.swiperefreshlayout 1.1.0, which react-android 0.88 has as an api dependency.
public class SwipeRefreshLayout extends ViewGroup {
  public SwipeRefreshLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }

  public boolean canChildScrollUp() { throw new RuntimeException("Stub!"); }
  public boolean isRefreshing() { throw new RuntimeException("Stub!"); }
  public void setColorSchemeColors(int... colors) { throw new RuntimeException("Stub!"); }
  @Override public void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public void setOnRefreshListener(OnRefreshListener listener) { throw new RuntimeException("Stub!"); }
  public void setRefreshing(boolean refreshing) { throw new RuntimeException("Stub!"); }

  public interface OnRefreshListener {
    void onRefresh();
  }
}
