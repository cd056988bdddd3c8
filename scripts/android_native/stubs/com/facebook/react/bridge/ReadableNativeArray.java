package com.facebook.react.bridge;

import java.util.ArrayList;

public class ReadableNativeArray implements ReadableArray {
  protected ReadableNativeArray() { throw new RuntimeException("Stub!"); }

  @Override public ReadableNativeArray getArray(int index) { throw new RuntimeException("Stub!"); }
  @Override public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
  @Override public double getDouble(int index) { throw new RuntimeException("Stub!"); }
  @Override public Dynamic getDynamic(int index) { throw new RuntimeException("Stub!"); }
  @Override public int getInt(int index) { throw new RuntimeException("Stub!"); }
  @Override public long getLong(int index) { throw new RuntimeException("Stub!"); }
  @Override public ReadableNativeMap getMap(int index) { throw new RuntimeException("Stub!"); }
  @Override public String getString(int index) { throw new RuntimeException("Stub!"); }
  @Override public ReadableType getType(int index) { throw new RuntimeException("Stub!"); }
  @Override public boolean isNull(int index) { throw new RuntimeException("Stub!"); }
  @Override public int size() { throw new RuntimeException("Stub!"); }
  @Override public ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
}
