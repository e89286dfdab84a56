// `npm run measure`: builds the web app and a blank baseline app in production mode, then reports side
// by side the first-load JavaScript (gzip), the median time to the first interactive screen and the JS
// heap in use at that moment. It judges nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const RUNS = Number(process.env.MEASURE_RUNS ?? 7);
const outRoot = resolve('dist-measure');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };

function build(cwd, outDir, extraEnv = {}) {
  const cli = resolve('node_modules/expo/bin/cli');
  const r = spawnSync('node', [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function firstLoadGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const file = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += file.length;
    gz += gzipSync(file, { level: 9 }).length;
  }
  return { raw, gz, files: scripts.length };
}

const MIME = { '.html': 'text/html', '.js': 'application/javascript', '.png': 'image/png', '.ttf': 'font/ttf', '.gif': 'image/gif', '.json': 'application/json' };

function serveStatic(dir) {
  return new Promise((res) => {
    const server = createServer((req, reply) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = join(dir, path);
      try {
        const body = readFileSync(file);
        reply.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
        reply.end(body);
      } catch {
        file = join(dir, 'index.html');
        reply.writeHead(200, { 'Content-Type': 'text/html' });
        reply.end(readFileSync(file));
      }
    });
    server.listen(0, '127.0.0.1', () => res(server));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (!r.stdout.trim()) throw new Error('chromium not found (set CHROMIUM_PATH)');
  return r.stdout.trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function timeToInteractive(browser, url, selector, prepare) {
  const times = [];
  const heaps = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    if (prepare) await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
    // Interactive: the page answers a task posted after the screen appeared.
    const t = await page.evaluate(() => new Promise((r) => setTimeout(() => r(performance.now()), 0)));
    times.push(t);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
    const { metrics } = await cdp.send('Performance.getMetrics');
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    await context.close();
  }
  return { ms: median(times), heap: median(heaps) };
}

async function main() {
  mkdirSync(outRoot, { recursive: true });
  const appDir = join(outRoot, 'app');
  const baseDir = join(outRoot, 'baseline');
  build(resolve('.'), appDir);
  build(resolve('scripts/measure-fixture'), baseDir);

  // The landing page needs a backend only for its later actions; the start road is measured with the
  // tutorial already seen, as on every start after the first.
  const backend = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: '4000' }, stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 2500));

  const appServer = await serveStatic(appDir);
  const baseServer = await serveStatic(baseDir);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  const seenTutorial = async (page) => {
    await page.addInitScript(() => {
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          authReducer: JSON.stringify({ userProfile: {}, loading: false, error: '', statusCode: 0 }),
          configReducer: JSON.stringify({ tutorialCompleted: true, homeScreenCoachMark: false, teamDetailsCoachMark: false, privateUserContactCount: 0 }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    });
  };
  const app = await timeToInteractive(browser, appUrl, '[data-testid="landing"]', seenTutorial);
  const base = await timeToInteractive(browser, baseUrl, '[data-testid="baseline-ready"]');
  await browser.close();
  appServer.close();
  baseServer.close();
  backend.kill('SIGTERM');

  const appJs = firstLoadGzip(appDir);
  const baseJs = firstLoadGzip(baseDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const rows = [
    ['first-load JS (gzip)', kb(appJs.gz), kb(baseJs.gz), (appJs.gz / baseJs.gz).toFixed(2)],
    ['first-load JS (raw)', kb(appJs.raw), kb(baseJs.raw), (appJs.raw / baseJs.raw).toFixed(2)],
    [`time to interactive (median of ${RUNS})`, `${app.ms.toFixed(0)} ms`, `${base.ms.toFixed(0)} ms`, (app.ms / base.ms).toFixed(2)],
    ['JS heap in use', kb(app.heap), kb(base.heap), (app.heap / base.heap).toFixed(2)],
  ];
  const table = [
    '| measure | Tolvy | baseline | ratio |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  console.log(`\n${table}\n`);
  const file = join(outRoot, 'measure.md');
  writeFileSync(file, `# Start-road measurements (${new Date().toISOString()})\n\n${table}\n`);
  console.log(`written to ${file}`);
}

main().catch((error) => {
  console.log(`measure failed: ${error.message}`);
  process.exit(1);
});
