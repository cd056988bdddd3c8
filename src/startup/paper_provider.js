// react-native-paper's provider and light theme, each from its own module: the package's index
// evaluates all of Paper's 130 modules (with Animated and Pressable) wherever one of its names is
// first used, which would all run before the splash's first frame. On Android Metro resolves the
// package to its sources (src/, the "react-native" field), so these are taken from there: the same
// modules the index uses, one copy of Paper's theme context. Plain JavaScript, typed by
// paper_provider.d.ts: Paper's sources import the untyped `color` and do not pass the app's
// strict type-check. Jest, which resolves the package to lib/commonjs, maps these paths there.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
