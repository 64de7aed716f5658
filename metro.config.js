// Expo's Metro configuration with the crash reporter's: every bundle carries a debug id, so
// the crash reports of a release build are matched with the source maps uploaded for it.
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Session replay is a web feature of the crash reporter; a phone bundle has no use for it.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The date library resolves to the app's module, which loads it with the app's cut of the
// time-zone database instead of the whole one (see src/core/i18n/moment.ts).
const DATE_LIBRARY = path.join(__dirname, 'src', 'core', 'i18n', 'moment.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'moment-timezone') return { type: 'sourceFile', filePath: DATE_LIBRARY };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
