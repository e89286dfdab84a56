/* global __dirname */
// Modules a bundle must not carry, and what Metro takes in their place (used by metro.config.js).
const path = require('node:path');

const PLATFORM = path.join(__dirname, '../src/platform');
const SENTRY_WEB_PARTS = path.join(PLATFORM, 'crashReportingWebParts.ts');

// Browser-only parts of the crash reporter, re-exported by its browser package; phones never start them.
const PHONE_STAND_INS = {
  '@sentry-internal/replay': SENTRY_WEB_PARTS,
  '@sentry-internal/replay-canvas': SENTRY_WEB_PARTS,
  '@sentry-internal/feedback': SENTRY_WEB_PARTS,
};

// The development sign-in chooser and its signing key stay out of release bundles.
const DEV_SOCIAL_PROVIDER = /(^|\/)socialSignIn\.double(\.tsx)?$/;
const RELEASE_SOCIAL_PROVIDER = path.join(PLATFORM, 'socialSignIn.unavailable.ts');

const isRelease = (environment) =>
  (environment.APP_VARIANT ?? '').trim().toLowerCase() === 'release';

/** The file to bundle in place of `moduleName`, or null to resolve it as usual. */
function standInFor(moduleName, platform, environment) {
  if ((platform === 'android' || platform === 'ios') && PHONE_STAND_INS[moduleName]) {
    return PHONE_STAND_INS[moduleName];
  }
  if (isRelease(environment) && DEV_SOCIAL_PROVIDER.test(moduleName)) {
    return RELEASE_SOCIAL_PROVIDER;
  }
  return null;
}

/** Puts the stand-ins in front of the config's resolver. */
function withStandIns(config, environment = process.env) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = standInFor(moduleName, platform, environment);
    if (filePath) return { type: 'sourceFile', filePath };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { standInFor, withStandIns, isRelease };
