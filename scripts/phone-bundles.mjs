// `npm run bundle:phone`: exports the app as a release build does, with test settings, for Android,
// iOS and the web in one run: the phone bundles as Hermes bytecode with their source maps beside them
// (as update bundles are exported, so the debug info stays out of the shipped bytecode). Proves the
// phone builds' imports resolve without the platform SDKs, then checks the export:
// - the phone bundles carry no browser sibling, test double, development sign-in provider or the
//   crash reporter's browser-only parts;
// - the release web bundle carries neither the development sign-in chooser nor its signing key;
// - the web first load and the Android bundle stay within 10% of scripts/bundle-budget.json.
// `--keep` leaves the export in dist-bundles.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const {
  firstLoad,
  foundIn,
  hermesBundle,
  overBudget,
  phoneBundleIntruders,
} = require('./bundle-checks.js');

const outDir = 'dist-bundles';
const BUDGET_FILE = 'scripts/bundle-budget.json';

// A release build's settings, pointing nowhere real.
const RELEASE_TEST_SETTINGS = {
  APP_VARIANT: 'release',
  API_BASE_URL: 'https://api.release-check.invalid/',
  SOCKET_URL: 'https://api.release-check.invalid',
  ADMIN_URL: 'https://admin.release-check.invalid/',
  USER_NAME: 'release-check-client',
  PASSWORD: 'release-check-secret',
  WEB_CLIENT_ID: 'release-check.apps.googleusercontent.com',
  DEEPLINKING_DOMAIN_URI_PREFIX: 'https://release-check.invalid/invite',
};

const problems = [];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--platform',
    'web',
    '--source-maps',
    // Settings are baked into the bundles; the transform cache is shared by every clone here.
    '--clear',
    '--output-dir',
    outDir,
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...RELEASE_TEST_SETTINGS },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// Phones: nothing of the browser, the tests or development.
const bundles = {};
for (const platform of ['android', 'ios']) {
  const bundle = hermesBundle(outDir, platform);
  if (!bundle.map) problems.push(`${platform}: no source map beside the Hermes bundle`);
  else {
    for (const source of phoneBundleIntruders(bundle.map)) {
      problems.push(`${platform} bundle carries ${source}`);
    }
  }
  bundles[platform] = bundle;
}

// The release web bundle: no development chooser, no signing key. The needles come from the
// sources, so the check follows them when they change.
const devProvider = readFileSync('src/platform/socialProviderDev.ts', 'utf8');
const chooser = readFileSync('src/platform/socialSignIn.double.tsx', 'utf8');
const key = /DEV_SIGNING_KEY = '([^']+)'/.exec(devProvider)?.[1];
const chooserTexts = ['social-dev-chooser', 'Development accounts'];
const firstAccount = /person\('google', '[^']+', '([^']+)'/.exec(devProvider)?.[1];
const needles = [key, firstAccount, ...chooserTexts];
if (!key || !firstAccount || chooserTexts.some((text) => !chooser.includes(text))) {
  problems.push('the release check lost track of the development provider (its names moved)');
}
const webJs = join(outDir, '_expo/static/js/web');
const webTexts = readdirSync(webJs)
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(webJs, f), 'utf8'));
for (const needle of foundIn(webTexts, needles.filter(Boolean))) {
  problems.push(`the release web bundle carries the development provider ("${needle}")`);
}

// Size budget.
const figures = {
  webFirstLoadGzip: firstLoad(outDir).gz,
  hermesAndroid: bundles.android.raw,
};
const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
console.log(
  `\nweb first load ${kib(figures.webFirstLoadGzip)} gzip (kept ${kib(budget.figures.webFirstLoadGzip ?? 0)}), ` +
    `Hermes android ${kib(figures.hermesAndroid)} (kept ${kib(budget.figures.hermesAndroid ?? 0)})`,
);
for (const over of overBudget(figures, budget)) {
  problems.push(
    over.kept === null
      ? `${over.name}: no figure kept in ${BUDGET_FILE}`
      : `${over.name} is ${kib(over.bytes)}, more than ${Math.round((budget.allowedGrowth ?? 0.1) * 100)}% over the ` +
          `${kib(over.kept)} kept in ${BUDGET_FILE}; make it smaller, or raise the figure there if the growth is wanted`,
  );
}

if (!process.argv.includes('--keep')) rmSync(outDir, { recursive: true, force: true });
if (problems.length) {
  console.log(`\nbundle checks failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('bundle checks passed');
