package android.webkit;

import velo.nativetests.Calls;

/** The one cookie manager: it holds no cookies, and each flush is recorded. */
public class CookieManager {
  private static final CookieManager INSTANCE = new CookieManager();

  public static CookieManager getInstance() { return INSTANCE; }
  public void flush() { Calls.record("CookieManager.flush"); }
  public String getCookie(String url) { return null; }
}
