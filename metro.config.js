// Metro as Expo sets it up, with build-time stand-ins for modules a bundle must not carry.
const { getDefaultConfig } = require('expo/metro-config');

const { withStandIns } = require('./scripts/metro-stand-ins');

module.exports = withStandIns(getDefaultConfig(__dirname));
