package android.os;

/** The JVM's clocks stand for Android's. */
public final class SystemClock {
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
  public static long uptimeMillis() { return System.nanoTime() / 1_000_000; }
}
