/**
 * Checks the scaling functions of normalize.ts against windows of chosen size and density. That
 * module measures the screen while it loads, so loadOn installs the mocks and loads a new copy for
 * each window, and the tests call the functions of that copy. The returned spies let the last
 * block change the window afterwards and count the measurements.
 */
type Scaling = typeof import('./normalize');

interface Screen {
  width: number;
  height: number;
  density: number;
}

/** Loads normalize.ts afresh on a mocked window; the spies stay reachable for later changes. */
function loadOn({ width, height, density }: Screen) {
  // The three variables can be declared as assigned because isolateModules runs its callback
  // before it returns.
  let scaling!: Scaling;
  let dimensions!: jest.SpyInstance;
  let pixelRatio!: jest.SpyInstance;
  jest.isolateModules(() => {
    // react-native is taken from the same isolated registry that normalize.ts will use, so the
    // spies sit on the very objects it reads.
    const { Dimensions, PixelRatio } =
      jest.requireActual<typeof import('react-native')>('react-native');
    dimensions = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: density, fontScale: 1 });
    pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    // Must come after both spies: the module takes width, height and density at load time.
    scaling = jest.requireActual<Scaling>('./normalize');
  });
  return { scaling, dimensions, pixelRatio };
}

describe('normalize on the design window (375 by 812)', () => {
  // Runs while the tests are being collected, so all tests of this block share one loaded copy.
  // The scale is 375 / 375 = 1.
  const { scaling } = loadOn({ width: 375, height: 812, density: 3 });

  it.each([0, 1, 17, 24, 48, 375, -30])('keeps %p as it is', (size) => {
    expect(scaling.normalize(size)).toBe(size);
    expect(scaling.vw(size)).toBe(size);
    expect(scaling.normalizeWidth(size)).toBe(size);
  });

  it('exposes the window and the design measures', () => {
    expect(scaling.screenWidth).toBe(375);
    expect(scaling.screenHeight).toBe(812);
    expect(scaling.DesignWidth).toBe(375);
    expect(scaling.DesignHeight).toBe(812);
    expect(scaling.vh(812)).toBe(812);
  });
});

describe('normalize on a wider window', () => {
  const { scaling } = loadOn({ width: 390, height: 844, density: 3 });

  it('scales by width / 375 and rounds to the nearest device pixel', () => {
    // 17 x 1.04 = 17.68, that is 53.04 device pixels, so 53 / 3.
    expect(scaling.normalize(17)).toBeCloseTo(53 / 3, 10);
    // -31.2 is -93.6 device pixels, so -94 / 3.
    expect(scaling.normalize(-30)).toBeCloseTo(-94 / 3, 10);
    expect(scaling.normalize(0)).toBe(0);
  });

  it('gives results on the device pixel grid', () => {
    for (const size of [1, 3.3, 12, 17, 55.5, 100]) {
      const devicePixels = scaling.normalize(size) * 3;
      // The tolerance absorbs floating-point error from dividing by 3 and multiplying again.
      expect(Math.abs(devicePixels - Math.round(devicePixels))).toBeLessThan(1e-9);
    }
  });

  it('scales width and height without rounding', () => {
    expect(scaling.normalizeWidth(375)).toBe(390);
    expect(scaling.normalizeHeight(812)).toBe(844);
    // 17 / 375 x 390 = 17.68 stays as it is, whereas normalize turns the same size into 53 / 3,
    // about 17.67.
    expect(scaling.normalizeWidth(17)).toBeCloseTo(17.68, 10);
    expect(scaling.normalizeHeight(10)).toBeCloseTo((10 / 812) * 844, 10);
  });

  it('sizes vw and vh against the window, rounded to the grid', () => {
    expect(scaling.vw(375)).toBe(390);
    expect(scaling.vh(812)).toBe(844);
    expect(scaling.vw(0)).toBe(0);
    expect(scaling.vh(0)).toBe(0);
    // 24 / 812 x 844 = 24.946..., that is 74.84 device pixels, so 75 / 3.
    expect(scaling.vh(24)).toBeCloseTo(25, 10);
    expect(scaling.vw(24)).toBeCloseTo(75 / 3, 10);
  });
});

describe('rounding', () => {
  it('sends halves of a device pixel up, also below zero', () => {
    const { scaling } = loadOn({ width: 375, height: 812, density: 2 });
    // 0.25 x 2 is half a device pixel, which rounds to 1 and gives 1 / 2 = 0.5.
    expect(scaling.normalize(0.25)).toBe(0.5);
    expect(scaling.normalize(0.75)).toBe(1);
    // Math.round(-0.5) is negative zero, which toBe tells apart from 0; adding 0 makes it plain
    // zero.
    expect(scaling.normalize(-0.25) + 0).toBe(0);
    // -1.5 device pixels round up to -1, so the result is -0.5 and not -1.
    expect(scaling.normalize(-0.75)).toBe(-0.5);
  });

  it('uses the reported density, not whole layout units', () => {
    const { scaling } = loadOn({ width: 411, height: 891, density: 2.625 });
    // 16 x 411 / 375 = 17.536, or 46.03 device pixels; 46 / 2.625 is about 17.52, which is no
    // whole number.
    const result = scaling.normalize(16);
    expect(result).not.toBe(Math.round(result));
    expect(result * 2.625).toBeCloseTo(Math.round((16 * 411 * 2.625) / 375), 10);
  });
});

describe('the window is read once', () => {
  it('ignores later window changes and does not measure again', () => {
    const { scaling, dimensions, pixelRatio } = loadOn({ width: 390, height: 844, density: 3 });
    const before = [
      scaling.normalize(17),
      scaling.vw(100),
      scaling.vh(100),
      scaling.normalizeWidth(5),
    ];
    // Changed only after loading; a function that measured again would now scale by 700 / 375 and
    // differ from the earlier values.
    dimensions.mockReturnValue({ width: 700, height: 1000, scale: 2, fontScale: 1 });
    pixelRatio.mockReturnValue(2);
    const after = [
      scaling.normalize(17),
      scaling.vw(100),
      scaling.vh(100),
      scaling.normalizeWidth(5),
    ];
    expect(after).toEqual(before);
    expect(scaling.screenWidth).toBe(390);
    expect(dimensions).toHaveBeenCalledTimes(1);
    expect(pixelRatio).toHaveBeenCalledTimes(1);
  });
});
