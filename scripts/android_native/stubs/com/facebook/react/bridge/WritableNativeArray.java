package com.facebook.react.bridge;

public final class WritableNativeArray extends ReadableNativeArray implements WritableArray {
  public WritableNativeArray() { throw new RuntimeException("Stub!"); }

  @Override public void pushArray(ReadableArray array) { throw new RuntimeException("Stub!"); }
  @Override public void pushBoolean(boolean value) { throw new RuntimeException("Stub!"); }
  @Override public void pushDouble(double value) { throw new RuntimeException("Stub!"); }
  @Override public void pushInt(int value) { throw new RuntimeException("Stub!"); }
  @Override public void pushLong(long value) { throw new RuntimeException("Stub!"); }
  @Override public void pushMap(ReadableMap map) { throw new RuntimeException("Stub!"); }
  @Override public void pushNull() { throw new RuntimeException("Stub!"); }
  @Override public void pushString(String value) { throw new RuntimeException("Stub!"); }
}
