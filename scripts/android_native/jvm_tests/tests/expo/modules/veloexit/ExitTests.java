package expo.modules.veloexit;

import static velo.nativetests.NativeTests.checkEquals;
import static velo.nativetests.NativeTests.test;

import android.app.Activity;
import java.nio.charset.StandardCharsets;
import java.nio.file.Path;
import java.util.List;
import velo.nativetests.Calls;

/** The exit module's end of the app, in a process of its own, which it ends. */
public final class ExitTests {
  private static final String CALLS = "calls: ";

  private ExitTests() {}

  public static void register() {
    test("Salir writes the cookies to disk before the process ends", () -> {
      String java = Path.of(System.getProperty("java.home"), "bin", "java").toString();
      Process child = new ProcessBuilder(
              java, "-XX:TieredStopAtLevel=1", "-XX:+UseSerialGC",
              "-cp", System.getProperty("java.class.path"), ExitTests.class.getName())
          .redirectErrorStream(true)
          .start();
      String output = new String(child.getInputStream().readAllBytes(), StandardCharsets.UTF_8);
      checkEquals(3, child.waitFor(), "the exit status (output: " + output.trim() + ")");
      String calls = output.lines().filter((line) -> line.startsWith(CALLS)).findFirst().orElse("");
      checkEquals(CALLS + List.of("CookieManager.flush", "Activity.finishAffinity"), calls, "what the app did before it ended");
    });
  }

  /** Ends this process as "Salir" does, printing what was done before the end. */
  public static void main(String[] args) {
    Runtime.getRuntime().addShutdownHook(new Thread(() -> System.out.println(CALLS + Calls.recorded())));
    AppEndKt.endApp(new Activity(), 3);
  }
}
