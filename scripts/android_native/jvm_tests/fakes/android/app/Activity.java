package android.app;

import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import android.widget.FrameLayout;
import velo.nativetests.Calls;

/** An activity with a content view, a window and an orientation; finishAffinity is recorded. */
public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  /** The activity's content view (android.R.id.content), where a full-screen video goes. */
  public final FrameLayout content = new FrameLayout(this);
  public final Window window = new Window() {};
  private int requestedOrientation = 1;

  public Activity() {}

  @SuppressWarnings("unchecked")
  public <T extends View> T findViewById(int id) { return id == android.R.id.content ? (T) content : null; }
  public void finishAffinity() { Calls.record("Activity.finishAffinity"); }
  public int getRequestedOrientation() { return requestedOrientation; }
  public void setRequestedOrientation(int requestedOrientation) { this.requestedOrientation = requestedOrientation; }
  public Window getWindow() { return window; }
}
