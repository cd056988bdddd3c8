package velo.nativetests;

import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Objects;
import java.util.Set;

/**
 * Runs the native code's tests on the JVM: the patched web view's classes and the exit module's,
 * against fakes of Android and React Native (scripts/android_native/jvm_tests/fakes). Prints "ok"
 * or "FAILED" with the test's name for each, and exits with 1 when one failed. With names given,
 * runs those alone (the stage runs a test alone against the fault planted for it).
 */
public final class NativeTests {
  /** A test's body; it fails by throwing. */
  public interface Body {
    void run() throws Exception;
  }

  private record Case(String name, Body body) {}

  private static final List<Case> cases = new ArrayList<>();

  private NativeTests() {}

  public static void test(String name, Body body) {
    cases.add(new Case(name, body));
  }

  public static void check(boolean condition, String what) {
    if (!condition) throw new AssertionError(what);
  }

  public static void checkEquals(Object expected, Object actual, String what) {
    if (!Objects.equals(expected, actual)) {
      throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }
  }

  public static void main(String[] args) {
    com.reactnativecommunity.webview.WebViewTests.register();
    expo.modules.veloexit.ExitTests.register();
    Set<String> wanted = new LinkedHashSet<>(List.of(args));
    boolean all = wanted.isEmpty();
    int ran = 0;
    int failed = 0;
    for (Case test : cases) {
      if (!all && !wanted.remove(test.name())) continue;
      ran += 1;
      Calls.clear();
      try {
        test.body().run();
        System.out.println("ok " + test.name());
      } catch (Throwable error) {
        failed += 1;
        System.out.println("FAILED " + test.name() + ": " + error);
        // Where it went wrong: a fake that lacks what the code asked of it shows here.
        for (StackTraceElement frame : error.getStackTrace()) {
          if (frame.getClassName().startsWith("velo.nativetests")) break;
          System.out.println("    at " + frame);
        }
      }
    }
    if (!wanted.isEmpty()) {
      System.out.println("FAILED no test is named " + wanted);
      System.exit(2);
    }
    System.out.println(ran + " tests, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
