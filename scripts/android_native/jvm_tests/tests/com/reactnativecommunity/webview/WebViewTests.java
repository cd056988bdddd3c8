package com.reactnativecommunity.webview;

import static velo.nativetests.NativeTests.check;
import static velo.nativetests.NativeTests.checkEquals;
import static velo.nativetests.NativeTests.test;

import android.app.Activity;
import android.net.Uri;
import android.view.View;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.BatchEventDispatchedListener;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherListener;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import com.facebook.react.bridge.WritableArray;
import java.util.ArrayList;
import java.util.List;
import velo.nativetests.Calls;

/** The patched web view's classes, mounted as React Native's view manager mounts them. */
public final class WebViewTests {
  private static final String START = "https://velocampo.example/app/";
  private static final String TEAMS = "https://velocampo.example/app/equipos";
  private static final int REACT_TAG = 11;

  private WebViewTests() {}

  /** JS's module for navigations: it keeps each event and lets the load go ahead on its lock. */
  private static final class Messaging implements RNCWebViewMessagingModule {
    final List<ReadableMap> navigations = new ArrayList<>();

    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
      ReadableMap navigation = event.getMap("nativeEvent");
      navigations.add(navigation);
      RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock
          .getLock(navigation.getDouble("lockIdentifier"))
          .set(RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE);
    }

    @Override
    public void onMessage(WritableMap event) {}
  }

  /** React's event dispatcher, keeping every event a view sent. */
  private static final class Events implements EventDispatcher {
    final List<Event<?>> dispatched = new ArrayList<>();

    @Override public void dispatchEvent(Event<?> event) { dispatched.add(event); }
    @Override public void dispatchAllEvents() {}
    @Override public void addListener(EventDispatcherListener listener) {}
    @Override public void removeListener(EventDispatcherListener listener) {}
    @Override public void addBatchEventDispatchedListener(BatchEventDispatchedListener listener) {}
    @Override public void removeBatchEventDispatchedListener(BatchEventDispatchedListener listener) {}
    @Override public void onCatalystInstanceDestroyed() {}

    /** What the events of the name carried to JS, in order. */
    List<ReadableMap> sent(String name) {
      List<ReadableMap> data = new ArrayList<>();
      RCTEventEmitter emitter = new RCTEventEmitter() {
        @Override public void receiveEvent(int targetTag, String eventName, WritableMap params) { data.add(params); }
        @Override public void receiveTouches(String eventName, WritableArray touches, WritableArray changedIndices) {}
      };
      for (Event<?> event : dispatched) {
        if (event.getEventName().equals(name)) event.dispatch(emitter);
      }
      return data;
    }

    List<Boolean> fullscreenChanges() {
      List<Boolean> changes = new ArrayList<>();
      for (ReadableMap data : sent("topFullscreenChange")) changes.add(data.getBoolean("fullscreen"));
      return changes;
    }
  }

  /** A navigation as Android 7 and later ask about it. */
  private record Request(String url, boolean mainFrame, boolean gesture, boolean redirect)
      implements WebResourceRequest {
    @Override public Uri getUrl() { return Uri.parse(url); }
    @Override public boolean hasGesture() { return gesture; }
    @Override public boolean isForMainFrame() { return mainFrame; }
    @Override public boolean isRedirect() { return redirect; }
  }

  /** The custom view's callback, through which WebView tells the page it left full screen. */
  private static final class Hidden implements WebChromeClient.CustomViewCallback {
    int calls = 0;

    @Override public void onCustomViewHidden() { calls += 1; }
  }

  /**
   * A web view mounted as the new architecture's view manager mounts it (its view, its client,
   * its React tag), in the activity's content view, with the app's props.
   */
  private static final class Mounted {
    final Activity activity = new Activity();
    final ReactApplicationContext app = new ReactApplicationContext(activity) {};
    final Messaging messaging = new Messaging();
    final Events events = new Events();
    final RNCWebViewManagerImpl manager = new RNCWebViewManagerImpl(true);
    final RNCWebViewClient client = new RNCWebViewClient();
    final RNCWebViewWrapper wrapper;
    final RNCWebView webView;
    final SwipeRefreshLayout refresh;

    Mounted() {
      app.currentActivity = activity;
      app.jsModules.put(RNCWebViewMessagingModule.class, messaging);
      UIManagerHelper.dispatcher = events;
      wrapper = manager.createViewInstance(new ThemedReactContext(app, activity));
      webView = wrapper.getWebView();
      webView.setWebViewClient(client);
      wrapper.setId(REACT_TAG);
      activity.content.addView(wrapper);
      manager.setAllowsFullscreenVideo(wrapper, true);
      manager.setPullToRefreshEnabled(wrapper, true);
      refresh = wrapper.getRefreshLayout();
    }

    void setSource(String uri, String method) {
      WritableNativeMap source = new WritableNativeMap();
      source.putString("uri", uri);
      if (method != null) source.putString("method", method);
      manager.setSource(wrapper, source);
      manager.onAfterUpdateTransaction(wrapper);
    }

    RNCWebChromeClient chromeClient() {
      return (RNCWebChromeClient) webView.getWebChromeClient();
    }
  }

  public static void register() {
    test("loadSource loads a new source that names the address the view is on", () -> {
      Mounted mounted = new Mounted();
      mounted.setSource(START, null);
      // The load failed: the view stays on the address it could not load.
      mounted.webView.url = START;
      // "Reintentar": JS gives the view a source that differs from the last one, same address.
      mounted.setSource(START, "GET");
      checkEquals(List.of("loadUrl " + START, "loadUrl " + START), mounted.webView.loads, "the loads");
    });

    test("a server redirect's flag reaches JS with the navigation's event", () -> {
      Mounted mounted = new Mounted();
      check(!mounted.client.shouldOverrideUrlLoading(mounted.webView, new Request(TEAMS, true, false, true)), "JS let the redirect load");
      mounted.client.shouldOverrideUrlLoading(mounted.webView, new Request(START, true, true, false));
      List<ReadableMap> sent = mounted.messaging.navigations;
      checkEquals(2, sent.size(), "navigations JS heard of");
      checkEquals(List.of(TEAMS, true, false, true), List.of(sent.get(0).getString("url"), sent.get(0).getBoolean("isTopFrame"), sent.get(0).getBoolean("hasGesture"), sent.get(0).getBoolean("isRedirect")), "the redirect's event");
      checkEquals(false, sent.get(1).getBoolean("isRedirect"), "a tapped link's isRedirect");
    });

    test("a pull at the top of the page loads it again, and the spinner goes once it has loaded", () -> {
      Mounted mounted = new Mounted();
      check(mounted.refresh.pull(), "a pull at the top starts a refresh");
      checkEquals(List.of("reload"), mounted.webView.loads, "the loads");
      check(mounted.refresh.isRefreshing(), "the spinner shows while the page loads");
      mounted.client.onPageFinished(mounted.webView, START);
      check(!mounted.refresh.isRefreshing(), "the spinner goes once the page has loaded");
    });

    test("pull to refresh is off away from the top of the page", () -> {
      Mounted mounted = new Mounted();
      mounted.webView.scrollTo(0, 640);
      check(!mounted.refresh.isEnabled(), "off with the page scrolled down");
      check(!mounted.refresh.pull(), "a pull further down reloads nothing");
      mounted.webView.scrollTo(0, 0);
      check(mounted.refresh.isEnabled(), "on again at the top");
      checkEquals(List.of(), mounted.webView.loads, "the loads");
    });

    test("pull to refresh is off while a video is full screen", () -> {
      Mounted mounted = new Mounted();
      mounted.chromeClient().onShowCustomView(new View(mounted.activity), new Hidden());
      checkEquals(List.of(true), mounted.events.fullscreenChanges(), "full-screen events");
      check(!mounted.refresh.isEnabled(), "off while the video is full screen");
      mounted.chromeClient().onHideCustomView();
      check(mounted.refresh.isEnabled(), "on again once the video left full screen");
    });

    test("exitFullscreen takes the video away through the custom view's callback", () -> {
      Mounted mounted = new Mounted();
      View video = new View(mounted.activity);
      Hidden hidden = new Hidden();
      mounted.chromeClient().onShowCustomView(video, hidden);
      check(video.getParent() == mounted.activity.content, "the video is shown over the app");
      mounted.manager.exitFullscreen(mounted.wrapper);
      checkEquals(1, hidden.calls, "the page was told through the custom view's callback");
      check(video.getParent() == null, "the video's view is gone");
      checkEquals(View.VISIBLE, mounted.webView.getVisibility(), "the web view's visibility");
      checkEquals(List.of(true, false), mounted.events.fullscreenChanges(), "full-screen events");
      // Without a video full screen, there is nothing to take away.
      mounted.manager.exitFullscreen(mounted.wrapper);
      checkEquals(1, hidden.calls, "calls of the callback");
    });

    test("cookies are written to disk when the app goes to the background", () -> {
      Mounted mounted = new Mounted();
      for (LifecycleEventListener listener : new ArrayList<>(mounted.app.lifecycleListeners)) {
        listener.onHostPause();
      }
      checkEquals(List.of("CookieManager.flush"), Calls.recorded(), "calls");
    });
  }
}
