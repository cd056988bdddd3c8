package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * A web view that loads nothing: it keeps the address it is on (`url`, which a test sets as a page
 * would) and records every load and reload in `loads`.
 */
public class WebView extends AbsoluteLayout {
  public String url = null;
  public final List<String> loads = new ArrayList<>();
  private final WebSettings settings = new WebSettings();
  private WebChromeClient chromeClient;
  private WebViewClient client;

  public WebView(Context context) { super(context); }

  public String getUrl() { return url; }
  public void loadUrl(String url) { loads.add("loadUrl " + url); }
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { loads.add("loadUrl " + url); }
  public void reload() { loads.add("reload"); }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public int getProgress() { return 100; }
  public String getTitle() { return ""; }
  public WebSettings getSettings() { return settings; }
  public void setDownloadListener(DownloadListener listener) {}
  public WebChromeClient getWebChromeClient() { return chromeClient; }
  public void setWebChromeClient(WebChromeClient client) { chromeClient = client; }
  public void setWebViewClient(WebViewClient client) { this.client = client; }
  public void destroy() {}
}
