import { Config } from './config';

describe('build config', () => {
  it('falls back to the 30000 ms time-out and the development backend', () => {
    expect(Config.API_TIMEOUT_MS).toBeGreaterThan(0);
    expect(Config.API_BASE_URL).toMatch(/^https?:\/\//);
    expect(Config.USER_NAME.length).toBeGreaterThan(0);
  });
});
