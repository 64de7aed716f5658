// Expo's Metro configuration with the crash reporter's: every bundle carries a debug id, so
// the crash reports of a release build are matched with the source maps uploaded for it.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname);
