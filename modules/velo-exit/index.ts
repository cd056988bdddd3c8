import { requireNativeModule } from 'expo-modules-core';

interface VeloExitNativeModule {
  exit(code: number): void;
}

let nativeModule: VeloExitNativeModule | undefined;

/**
 * Finishes the app's activities and ends the process with `code` as its exit status. Does not
 * return when the native module is there; throws when it is not linked into the build.
 */
export function exitProcess(code: number): void {
  // Looked up on first use so that a build without the module still starts.
  nativeModule ??= requireNativeModule<VeloExitNativeModule>('VeloExit');
  nativeModule.exit(code);
}
