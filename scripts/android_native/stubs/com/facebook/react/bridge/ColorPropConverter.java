package com.facebook.react.bridge;

import android.content.Context;
import androidx.annotation.Nullable;

public final class ColorPropConverter {
  public static final ColorPropConverter INSTANCE = null;

  private ColorPropConverter() {}

  public static final @Nullable Integer getColor(@Nullable Object value, Context context) { throw new RuntimeException("Stub!"); }
}
