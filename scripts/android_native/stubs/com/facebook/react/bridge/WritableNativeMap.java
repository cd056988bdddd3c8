package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

public final class WritableNativeMap implements WritableMap {
  public WritableNativeMap() { throw new RuntimeException("Stub!"); }

  @Override public WritableMap copy() { throw new RuntimeException("Stub!"); }
  @Override public void merge(ReadableMap source) { throw new RuntimeException("Stub!"); }
  @Override public void putArray(String key, ReadableArray value) { throw new RuntimeException("Stub!"); }
  @Override public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
  @Override public void putDouble(String key, double value) { throw new RuntimeException("Stub!"); }
  @Override public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }
  @Override public void putLong(String key, long value) { throw new RuntimeException("Stub!"); }
  @Override public void putMap(String key, ReadableMap value) { throw new RuntimeException("Stub!"); }
  @Override public void putNull(String key) { throw new RuntimeException("Stub!"); }
  @Override public void putString(String key, String value) { throw new RuntimeException("Stub!"); }

  @Override public ReadableArray getArray(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean getBoolean(String name) { throw new RuntimeException("Stub!"); }
  @Override public double getDouble(String name) { throw new RuntimeException("Stub!"); }
  @Override public Dynamic getDynamic(String name) { throw new RuntimeException("Stub!"); }
  @Override public Iterator<Map.Entry<String, Object>> getEntryIterator() { throw new RuntimeException("Stub!"); }
  @Override public int getInt(String name) { throw new RuntimeException("Stub!"); }
  @Override public long getLong(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableMap getMap(String name) { throw new RuntimeException("Stub!"); }
  @Override public String getString(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableType getType(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean hasKey(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean isNull(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
  @Override public HashMap<String, Object> toHashMap() { throw new RuntimeException("Stub!"); }
}
