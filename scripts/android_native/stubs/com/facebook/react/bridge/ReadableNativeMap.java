package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

public class ReadableNativeMap implements ReadableMap {
  protected ReadableNativeMap() { throw new RuntimeException("Stub!"); }

  @Override public ReadableArray getArray(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean getBoolean(String name) { throw new RuntimeException("Stub!"); }
  @Override public double getDouble(String name) { throw new RuntimeException("Stub!"); }
  @Override public Dynamic getDynamic(String name) { throw new RuntimeException("Stub!"); }
  @Override public Iterator<Map.Entry<String, Object>> getEntryIterator() { throw new RuntimeException("Stub!"); }
  @Override public int getInt(String name) { throw new RuntimeException("Stub!"); }
  @Override public long getLong(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableNativeMap getMap(String name) { throw new RuntimeException("Stub!"); }
  @Override public String getString(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableType getType(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean hasKey(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean isNull(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
  @Override public HashMap<String, Object> toHashMap() { throw new RuntimeException("Stub!"); }
}
