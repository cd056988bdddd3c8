// The preview's copy of paper_provider.js: for the web Metro resolves react-native-paper to its
// ES modules (lib/module/, the "module" field), so the provider and the light theme are taken from
// there, the same modules the package's index uses.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
