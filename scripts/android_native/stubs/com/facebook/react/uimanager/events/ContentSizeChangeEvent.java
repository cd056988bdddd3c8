package com.facebook.react.uimanager.events;

public final class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  @Deprecated
  public ContentSizeChangeEvent(int viewTag, int width, int height) { throw new RuntimeException("Stub!"); }

  @Override public String getEventName() { throw new RuntimeException("Stub!"); }
}
