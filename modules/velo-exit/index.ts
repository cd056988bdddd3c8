import { requireNativeModule } from 'expo-modules-core';

interface VeloExitNativeModule {
  exit(code: number): void;
  download(url: string): void;
}

let nativeModule: VeloExitNativeModule | undefined;

// Looked up on first use so that a build without the module still starts.
function veloExit(): VeloExitNativeModule {
  nativeModule ??= requireNativeModule<VeloExitNativeModule>('VeloExit');
  return nativeModule;
}

/**
 * Finishes the app's activities and ends the process with `code` as its exit status, once
 * WebView's cookies are on disk. Does not return when the native module is there; throws when it
 * is not linked into the build.
 */
export function exitProcess(code: number): void {
  veloExit().exit(code);
}

/**
 * Hands the file at the web address to Android's download manager, with the web view's cookies
 * for it. Throws for an address it cannot fetch, and when the module is not linked.
 */
export function downloadFile(url: string): void {
  veloExit().download(url);
}
