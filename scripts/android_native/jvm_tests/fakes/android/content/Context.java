package android.content;

import android.content.pm.PackageManager;
import java.io.File;

/** A context that holds nothing: the tests' contexts are the activity and React's. */
public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public Context() {}

  public Context getApplicationContext() { return this; }
  public File getExternalFilesDir(String type) { return null; }
  public PackageManager getPackageManager() { return null; }
  public String getPackageName() { return "com.velocampo.example.android"; }
  public Object getSystemService(String name) { return null; }
}
