const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { deviceOriginWarning, publicSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// A changed deployment setting must retransform the modules that read it.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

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

// Said once per run, when the first module is resolved for a device.
let originChecked = false;
function checkDeviceOrigin(platform) {
  if (originChecked || !platform || platform === 'web') return;
  originChecked = true;
  const warning = deviceOriginWarning(process.env);
  if (warning) console.warn(warning);
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkDeviceOrigin(platform);
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICONS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
