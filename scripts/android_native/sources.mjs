// What the Android native code stage compiles, and from where. Paths are relative to the project.

/** The patched web view library: its shared sources and the new architecture's (React Native 0.88 builds only that). */
export const WEBVIEW_DIR = 'node_modules/react-native-webview';
export const WEBVIEW_SOURCE_DIRS = [
  `${WEBVIEW_DIR}/android/src/main/java`,
  `${WEBVIEW_DIR}/android/src/newarch`,
];
export const WEBVIEW_PATCH = 'patches/react-native-webview+14.0.1.patch';
/** The library's codegen settings (package.json's codegenConfig) are read from here. */
export const WEBVIEW_PACKAGE_JSON = `${WEBVIEW_DIR}/package.json`;

/** The app's own Expo module. */
export const MODULE_SOURCE_DIRS = ['modules/velo-exit/android/src/main/java'];

/** React Native's Android sources, and the public API of the release they come from. */
export const REACT_NATIVE_JAVA = 'node_modules/react-native/ReactAndroid/src/main/java';
export const REACT_NATIVE_API = 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api';

/**
 * The files of React Native compiled as they are: interfaces, enums and annotations that need
 * nothing beyond each other and the stubs. The larger classes (contexts, view managers, events,
 * Arguments) are stubbed instead.
 */
export const REACT_NATIVE_SOURCES = [
  'com/facebook/react/bridge/ActivityEventListener.kt',
  'com/facebook/react/bridge/Dynamic.kt',
  'com/facebook/react/bridge/JavaScriptModule.kt',
  'com/facebook/react/bridge/LifecycleEventListener.kt',
  'com/facebook/react/bridge/NativeModule.java',
  'com/facebook/react/bridge/ReactApplicationContext.kt',
  'com/facebook/react/bridge/ReactContextBaseJavaModule.kt',
  'com/facebook/react/bridge/ReactMethod.kt',
  'com/facebook/react/bridge/ReadableArray.kt',
  'com/facebook/react/bridge/ReadableMap.kt',
  'com/facebook/react/bridge/ReadableMapKeySetIterator.kt',
  'com/facebook/react/bridge/ReadableType.kt',
  'com/facebook/react/bridge/WritableArray.kt',
  'com/facebook/react/bridge/WritableMap.kt',
  'com/facebook/react/common/MapBuilder.kt',
  'com/facebook/react/common/SystemClock.kt',
  'com/facebook/react/common/annotations/StableReactNativeAPI.kt',
  'com/facebook/react/common/annotations/internal/InteropLegacyArchitecture.kt',
  'com/facebook/react/module/annotations/ReactModule.kt',
  'com/facebook/react/module/model/ReactModuleInfo.kt',
  'com/facebook/react/module/model/ReactModuleInfoProvider.kt',
  'com/facebook/react/modules/core/PermissionAwareActivity.kt',
  'com/facebook/react/modules/core/PermissionListener.kt',
  'com/facebook/react/turbomodule/core/interfaces/TurboModule.kt',
  'com/facebook/react/uimanager/ViewManagerDelegate.kt',
  'com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.kt',
  'com/facebook/react/uimanager/annotations/ReactProp.kt',
  'com/facebook/react/uimanager/events/BatchEventDispatchedListener.kt',
  'com/facebook/react/uimanager/events/Event.kt',
  'com/facebook/react/uimanager/events/EventCategoryDef.kt',
  'com/facebook/react/uimanager/events/EventDispatcher.kt',
  'com/facebook/react/uimanager/events/EventDispatcherListener.kt',
  'com/facebook/react/uimanager/events/RCTEventEmitter.kt',
  'com/facebook/react/uimanager/events/RCTModernEventEmitter.kt',
  'com/facebook/react/views/scroll/OnScrollDispatchHelper.kt',
  'com/facebook/react/views/scroll/ScrollEventType.kt',
];

/** The project's stubs: Java for android.*, androidx.* and React Native, Kotlin for Expo's module API. */
export const STUB_DIR = 'scripts/android_native/stubs';
/** expo-modules-core's Kotlin sources, which the Expo stubs are checked against. */
export const EXPO_MODULES_CORE_KOTLIN = 'node_modules/expo-modules-core/android/src/main/java';
