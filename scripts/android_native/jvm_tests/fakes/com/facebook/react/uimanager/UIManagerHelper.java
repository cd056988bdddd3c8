package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

/** Every view's events go to the one dispatcher a test sets. */
public final class UIManagerHelper {
  public static @Nullable EventDispatcher dispatcher;

  private UIManagerHelper() {}

  public static final @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return dispatcher;
  }
}
