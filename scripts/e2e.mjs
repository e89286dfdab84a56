// Builds the web app for the browser tests and runs them. The build talks to the origin it is served
// from, so every test file can start its own development backend on a free port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const outDir = 'dist-e2e';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  API_BASE_URL: '/',
  SOCKET_URL: '/',
  ADMIN_URL: '/admin/',
  // Keeps the time-out cases of the suite short; shipped builds keep 30000 ms.
  API_TIMEOUT_MS: process.env.E2E_API_TIMEOUT_MS ?? '4000',
};

const run = (cmd, args, extraEnv = env) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: extraEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(outDir)) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear']);
}

const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/${f}`)
).sort();
if (files.length === 0) {
  console.log('no browser tests found');
  process.exit(1);
}
run('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
  ...process.env,
  E2E_DIST: outDir,
  // The browser tests drive the backend through its test hooks.
  TOLVY_TEST_HOOKS: '1',
});
