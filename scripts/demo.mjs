// `npm run demo`: builds the web app against the development backend and serves both on one port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist';

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', DEV_BACKEND_URL: origin },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// In a process group of its own, ended as a whole: npx and tsx each start a child, and ending npx
// alone would leave the backend holding its port.
const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  detached: true,
  stdio: 'inherit',
  // The demo serves no test hooks.
  env: { ...process.env, PORT: port, STATIC_DIR: outDir, TOLVY_TEST_HOOKS: '' },
});

const ACCOUNTS = `
Tolvy is running at ${origin}
Open it in a browser (a phone-sized window shows it best).

Demo accounts (password Tolvy@123; one-time codes are 1234):
  coach     coach@tolvy.dev
  player    player@tolvy.dev
  guardian  guardian@tolvy.dev
  empty coach (no teams or players yet)  user@example.com
  new coach (profile set-up pending)     newcoach@tolvy.dev
  new player (self-rating pending)       newplayer@tolvy.dev
Press Ctrl+C to stop.`;

// Printed once the backend answers, so the address and the accounts come after the build's
// listing and the backend's start-up lines.
async function announceWhenUp() {
  for (let tries = 0; tries < 300; tries += 1) {
    const up = await fetch(origin, { method: 'GET' }).then(
      () => true,
      () => false,
    );
    if (up) {
      console.log(ACCOUNTS);
      return;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  console.log(`The backend did not answer at ${origin}.`);
}
void announceWhenUp();

const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
