package android.webkit;

/** Settings that keep the user agent and take every other setting without a word. */
public class WebSettings {
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  private String userAgent = getDefaultUserAgent(null);

  public static String getDefaultUserAgent(android.content.Context context) {
    return "Mozilla/5.0 (Linux; Android 15) Chrome/140.0.0.0 Mobile Safari/537.36";
  }

  public boolean getJavaScriptEnabled() { return true; }
  public String getUserAgentString() { return userAgent; }
  public void setUserAgentString(String ua) { userAgent = ua; }
  public void setAllowContentAccess(boolean allow) {}
  public void setAllowFileAccess(boolean allow) {}
  public void setAllowFileAccessFromFileURLs(boolean flag) {}
  public void setAllowUniversalAccessFromFileURLs(boolean flag) {}
  public void setBuiltInZoomControls(boolean enabled) {}
  public void setDisplayZoomControls(boolean enabled) {}
  public void setDomStorageEnabled(boolean flag) {}
  public void setMixedContentMode(int mode) {}
  public void setSupportMultipleWindows(boolean support) {}
}
