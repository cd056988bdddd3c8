package com.facebook.react.bridge;

public final class Arguments {
  private Arguments() {}

  public static final WritableArray createArray() { throw new RuntimeException("Stub!"); }
  public static final WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
