package velo.nativetests;

import java.util.ArrayList;
import java.util.List;

/** What the fakes were asked to do that a test looks at, in order (a flush, an activity finished). */
public final class Calls {
  private static final List<String> calls = new ArrayList<>();

  private Calls() {}

  public static synchronized void record(String call) {
    calls.add(call);
  }

  public static synchronized List<String> recorded() {
    return new ArrayList<>(calls);
  }

  static synchronized void clear() {
    calls.clear();
  }
}
