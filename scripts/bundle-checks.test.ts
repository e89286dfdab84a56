// eslint-disable-next-line @typescript-eslint/no-require-imports
const checks = require('./bundle-checks') as {
  packageSizes: (map: object) => { name: string; bytes: number }[];
  phoneBundleIntruders: (map: { sources: string[] }) => string[];
  overBudget: (
    figures: Record<string, number>,
    budget: object,
  ) => { name: string; bytes: number; kept: number | null }[];
  foundIn: (texts: string[], needles: string[]) => string[];
};

describe('package sizes from a source map', () => {
  // The last segment names no source and only closes the stretch before it, so c gets columns 25
  // to 40, 15 bytes. The app folder ties with it and stays first, since equal sizes keep the order
  // in which they were met.
  it('gives each package the stretches of output mapped to its files, largest first', () => {
    // Columns 0, 10, 25 and 40 of one line: a package file, an app file, a scoped package, unmapped.
    const map = {
      sources: ['/node_modules/a/x.js', '/src/core/y.ts', '/node_modules/@s/b/node_modules/c/z.js'],
      mappings: 'AAAA,UCAA,eCAA,e',
    };
    expect(checks.packageSizes(map)).toEqual([
      { name: 'app: src/core', bytes: 15 },
      { name: 'c', bytes: 15 },
      { name: 'a', bytes: 10 },
    ]);
  });
});

describe('what a phone bundle must not carry', () => {
  // Two package files must pass: browser-utils is not among the named packages, and the `.web.ts`
  // pattern is tried on the app's own files only, so the one inside react-native-reanimated is no
  // intruder.
  it('names browser siblings, test doubles, the development provider and the browser-only packages', () => {
    const sources = [
      '/src/platform/push.ts',
      '/src/platform/push.web.ts',
      '/src/platform/contacts.double.ts',
      '/src/platform/socialSignIn.double.tsx',
      '/src/platform/socialProviderDev.ts',
      '/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
      '/node_modules/@sentry-internal/browser-utils/build/index.js',
      '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
    ];
    expect(checks.phoneBundleIntruders({ sources })).toEqual([
      '/src/platform/push.web.ts',
      '/src/platform/contacts.double.ts',
      '/src/platform/socialSignIn.double.tsx',
      '/src/platform/socialProviderDev.ts',
      '/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
    ]);
  });
});

describe('the size budget', () => {
  // With a tenth of growth allowed, the limits are 1100 and 2200 bytes. A figure equal to its
  // limit passes and one byte more fails; `heap` fails because the budget keeps no value for it.
  const budget = { allowedGrowth: 0.1, figures: { web: 1000, phone: 2000 } };

  it.each([
    [{ web: 1000, phone: 2000 }, []],
    [{ web: 1100, phone: 1500 }, []],
    [{ web: 1101, phone: 2000 }, ['web']],
    [{ web: 900, phone: 2201 }, ['phone']],
    [{ web: 900, phone: 2000, heap: 5 }, ['heap']],
  ])('with %p fails on %p', (figures, failing) => {
    expect(checks.overBudget(figures, budget).map((over) => over.name)).toEqual(failing);
  });
});

// The answer follows the order of the needles, not of the texts. A part of a word is enough: "de"
// is found in "def".
it('finds the needles that any text holds', () => {
  expect(checks.foundIn(['abc key', 'def'], ['key', 'Development accounts', 'de'])).toEqual([
    'key',
    'de',
  ]);
});
