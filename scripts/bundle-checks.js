// Figures and checks read from an `expo export`: the web first load, the Hermes bundle and what its
// source map says it holds. Used by the phone-bundle step of `npm test` and by `npm run measure`.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

/** Bytes of the scripts the web page loads before it draws (raw and gzip). */
function firstLoad(dir) {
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

/** The Hermes bytecode of a phone export, with its source map when it was exported with one. */
function hermesBundle(dir, platform = 'android') {
  const jsDir = join(dir, '_expo/static/js', platform);
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${jsDir}`);
  const bytes = readFileSync(join(jsDir, files[0]));
  const mapFile = join(jsDir, `${files[0]}.map`);
  let map = null;
  try {
    map = JSON.parse(readFileSync(mapFile, 'utf8'));
  } catch {
    map = null;
  }
  return { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length, map };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings of a source map as [generated line, generated column, source index or -1]. */
function segments(mappings) {
  const digit = new Int8Array(128).fill(-1);
  [...BASE64].forEach((c, i) => (digit[c.charCodeAt(0)] = i));
  const out = [];
  let i = 0;
  let line = 0;
  let column = 0;
  let source = 0;
  const vlq = () => {
    let value = 0;
    let shift = 0;
    let d;
    do {
      d = digit[mappings.charCodeAt(i++)];
      value += (d & 31) * 2 ** shift;
      shift += 5;
    } while (d & 32);
    return value % 2 ? -Math.floor(value / 2) : value / 2;
  };
  const more = () => i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';';
  while (i < mappings.length) {
    if (mappings[i] === ';') {
      line += 1;
      column = 0;
      i += 1;
      continue;
    }
    if (mappings[i] === ',') {
      i += 1;
      continue;
    }
    column += vlq();
    let index = -1;
    if (more()) {
      source += vlq();
      vlq();
      vlq();
      if (more()) vlq();
      index = source;
    }
    out.push([line, column, index]);
  }
  return out;
}

/** The package a bundled file comes from, or "app: <folder>" for the app's own code. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const inApp = /(?:^|\/)src\/([^/]+)\//.exec(source);
    return inApp ? `app: src/${inApp[1]}` : `app: ${source.replace(/^.*\//, '')}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle each package accounts for: every mapped stretch of the output counts for the
 * package of its source. Sorted, largest first.
 */
function packageSizes(map) {
  const segs = segments(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const sizes = new Map();
  for (let k = 0; k < segs.length - 1; k += 1) {
    const [line, column, index] = segs[k];
    const next = segs[k + 1];
    if (index < 0 || next[0] !== line) continue;
    const name = packageOf(map.sources[index]);
    sizes.set(name, (sizes.get(name) ?? 0) + (next[1] - column));
  }
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

// App files a phone bundle must never hold: browser siblings, test doubles, the development provider.
const NOT_ON_PHONES = [/\.web\.[jt]sx?$/, /\.double\.[jt]sx?$/, /socialProviderDev\.[jt]s$/];
// The crash reporter's browser-only packages.
const BROWSER_ONLY_PACKAGES = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

/** What a phone bundle's source map says it carries and should not. */
function phoneBundleIntruders(map) {
  return map.sources.filter((source) => {
    if (source.includes('node_modules/')) {
      return BROWSER_ONLY_PACKAGES.some((name) => source.includes(`node_modules/${name}/`));
    }
    return NOT_ON_PHONES.some((pattern) => pattern.test(source));
  });
}

/** The needles of `needles` found in any of the texts. */
function foundIn(texts, needles) {
  return needles.filter((needle) => texts.some((text) => text.includes(needle)));
}

/**
 * Figures more than `growth` over the kept ones. `figures` and `budget.figures` map a name to
 * bytes; a figure without a kept value is a fault too, so the file cannot fall out of step.
 */
function overBudget(figures, budget) {
  const growth = budget.allowedGrowth ?? 0.1;
  return Object.entries(figures)
    .map(([name, bytes]) => ({ name, bytes, kept: budget.figures?.[name] }))
    .filter(({ bytes, kept }) => typeof kept !== 'number' || bytes > kept * (1 + growth))
    .map(({ name, bytes, kept }) => ({
      name,
      bytes,
      kept: kept ?? null,
      limit: kept ? Math.floor(kept * (1 + growth)) : null,
    }));
}

module.exports = {
  firstLoad,
  hermesBundle,
  packageOf,
  packageSizes,
  phoneBundleIntruders,
  foundIn,
  overBudget,
  segments,
};
