package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {
  public ViewManager() { throw new RuntimeException("Stub!"); }
  public ViewManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  protected void addEventEmitters(ThemedReactContext reactContext, T view) { throw new RuntimeException("Stub!"); }
  protected abstract T createViewInstance(ThemedReactContext reactContext);
  public @Nullable Map<String, Integer> getCommandsMap() { throw new RuntimeException("Stub!"); }
  protected @Nullable ViewManagerDelegate<T> getDelegate() { throw new RuntimeException("Stub!"); }
  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }
  @Override public abstract String getName();
  public abstract Class<? extends C> getShadowNodeClass();
  protected void onAfterUpdateTransaction(T view) { throw new RuntimeException("Stub!"); }
  public void onDropViewInstance(T view) { throw new RuntimeException("Stub!"); }
  protected abstract @Nullable T prepareToRecycleView(ThemedReactContext reactContext, T view);
  public void receiveCommand(T root, String commandId, @Nullable ReadableArray args) { throw new RuntimeException("Stub!"); }
  public abstract void updateExtraData(T root, Object extraData);
}
