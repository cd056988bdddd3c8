// What every Expo command of this project runs with: offline (only the npm registry is reached,
// at install time) and without telemetry. The one place these are set; every script that starts
// the Expo CLI spreads it into the child's environment.
export const EXPO_ENV = Object.freeze({ EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
