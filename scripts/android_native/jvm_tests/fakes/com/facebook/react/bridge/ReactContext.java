package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * React's context as the tests set it up: the current activity, the JS modules native code calls
 * (`jsModules`), a JS runtime that is there (not a debugger's), and the lifecycle listeners.
 */
public abstract class ReactContext extends ContextWrapper {
  public @Nullable Activity currentActivity;
  public final Map<Class<?>, Object> jsModules = new HashMap<>();
  public final List<LifecycleEventListener> lifecycleListeners = new ArrayList<>();

  public ReactContext(Context base) { super(base); }

  public void addActivityEventListener(ActivityEventListener listener) {}
  public void addLifecycleEventListener(LifecycleEventListener listener) { lifecycleListeners.add(listener); }
  public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleListeners.remove(listener); }
  public @Nullable Activity getCurrentActivity() { return currentActivity; }
  public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(1); }

  @SuppressWarnings("unchecked")
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return (T) jsModules.get(jsInterface); }

  public @Nullable <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; }
  public @Nullable NativeModule getNativeModule(String moduleName) { return null; }
}
