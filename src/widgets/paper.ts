// The few parts of the material toolkit the app uses, each from its own file: the
// package index requires every control, and the first web bundle would carry them all
// (the themes are taken the same way in `config/AppTheme.ts`).
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
