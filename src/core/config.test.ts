/**
 * Loads a fresh copy of the config module for the given build settings and checks the values it
 * derives, including the fallbacks. The isolated registry makes the module evaluate again on every
 * load.
 */
const load = (extra: Record<string, unknown> | undefined) => {
  let config: typeof import('./config').Config | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `extra`; it has to run before the `require` that
    // reads it.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require('./config') as typeof import('./config')).Config;
  });
  return config!;
};

describe('build config', () => {
  it('reads every setting from the build', () => {
    const config = load({
      API_BASE_URL: 'https://api.tolvy.app/',
      USER_NAME: 'client',
      PASSWORD: 'secret',
      API_TIMEOUT_MS: '4000',
    });
    expect(config).toMatchObject({
      API_BASE_URL: 'https://api.tolvy.app/',
      USER_NAME: 'client',
      PASSWORD: 'secret',
      API_TIMEOUT_MS: 4000,
    });
  });

  it('keeps no credentials of its own: without the build settings they are empty', () => {
    const config = load(undefined);
    expect(config.USER_NAME).toBe('');
    expect(config.PASSWORD).toBe('');
    expect(config.API_TIMEOUT_MS).toBe(30000);
  });

  // Zero, a negative number and text that is no number all lead to the default, whereas '4000'
  // above is converted to the number 4000.
  it.each([['0'], ['-5'], ['soon']])('a time-out of %p falls back to 30000 ms', (value) => {
    expect(load({ API_TIMEOUT_MS: value }).API_TIMEOUT_MS).toBe(30000);
  });
});
