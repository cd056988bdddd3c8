// The types of paper_provider.js (and its web copy): Paper's own declarations of the two modules.
export { default as PaperProvider } from 'react-native-paper/lib/typescript/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
