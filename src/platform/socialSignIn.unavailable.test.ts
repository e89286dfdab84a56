/*
 * Checks both halves of keeping the development chooser out of release builds: the bundler script
 * that swaps the double's module path for the unavailable adapter, and that adapter's own
 * behaviour. The script is called directly with a build environment, so no bundle is made.
 */
import { socialSignIn, SocialSignInHost } from './socialSignIn.unavailable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standInFor, withStandIns } = require('../../scripts/metro-stand-ins') as {
  /**
   * Gives the replacement's file path, or null when the module is to be resolved as usual.
   */
  standInFor: (name: string, platform: string, environment: object) => string | null;
  withStandIns: (
    config: object,
    environment: object,
  ) => {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
};

describe('the development sign-in provider in a build', () => {
  // Three spellings, because the variant must be recognised whatever its letter case.
  it.each(['release', 'Release', 'RELEASE'])('APP_VARIANT=%s bundles no chooser', (variant) => {
    for (const platform of ['web', 'android', 'ios']) {
      expect(standInFor('./socialSignIn.double', platform, { APP_VARIANT: variant })).toMatch(
        /socialSignIn\.unavailable\.ts$/,
      );
    }
    // The alias form of the import must be caught as well as the relative one.
    expect(standInFor('@/platform/socialSignIn.double', 'web', { APP_VARIANT: variant })).toMatch(
      /socialSignIn\.unavailable\.ts$/,
    );
  });

  // An environment without `APP_VARIANT` counts as development.
  it.each([{}, { APP_VARIANT: 'development' }])('a development build keeps it (%p)', (env) => {
    expect(standInFor('./socialSignIn.double', 'web', env)).toBeNull();
  });

  it('leaves every other module to the usual resolver', () => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/usual.js' }));
    const config = withStandIns(
      { resolver: { resolveRequest: upstream } },
      { APP_VARIANT: 'release' },
    );
    const context = {};
    expect(config.resolver.resolveRequest(context, './socialSignIn', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/usual.js',
    });
    expect(upstream).toHaveBeenCalledWith(context, './socialSignIn', 'web');
    // Upstream would answer '/usual.js', so this path proves that the replacement comes first.
    expect(config.resolver.resolveRequest(context, './socialSignIn.double', 'web')).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/socialSignIn\.unavailable\.ts$/),
    });
  });
});

describe('social sign-in of a release browser build', () => {
  it.each(['google', 'facebook'] as const)('%s fails with a message', async (provider) => {
    await expect(socialSignIn[provider]()).rejects.toThrow('available in the phone app');
  });

  it('apple fails before it names anyone', async () => {
    const onName = jest.fn();
    await expect(socialSignIn.apple(onName)).rejects.toThrow('available in the phone app');
    // A name passed on before the rejection could be kept for a sign-in that never happened.
    expect(onName).not.toHaveBeenCalled();
  });

  it('has no session and draws no chooser', async () => {
    await expect(socialSignIn.currentIdToken()).resolves.toBe('');
    // Signing out resolves rather than rejects, as there is no session to end.
    await expect(socialSignIn.signOut()).resolves.toBeUndefined();
    expect(SocialSignInHost()).toBeNull();
  });
});
