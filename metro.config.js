const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The material controls require the Material Community icon set for their few icons
// (by any of these names, tried in turn; Expo maps the last onto @expo/vector-icons);
// that font alone is 1.3 MB. They get our module instead, which draws the same names
// from Material Icons, the one icon font the app ships.
const COMMUNITY_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICONS = path.resolve(__dirname, 'src/toolkit/paperIcons.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICONS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
