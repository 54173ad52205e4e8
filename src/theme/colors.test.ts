/** WCAG's contrast ratio of two opaque colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 step over the "#" to the red, green and blue pairs: #0099FF gives 0, 0.6
    // and 1. An rgba() entry of the palette would parse to NaN here, so only #RRGGBB colours can
    // be compared.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever colour is the text; white and black
  // give 1.05 / 0.05 = 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

type Palette = typeof import('./colors').colors;

function palette(moreContrast: boolean): Palette {
  let colors: Palette | undefined;
  // Loads a fresh copy of the module on each call, because applyMoreContrast changes the exported
  // object in place and would otherwise leak into the tests of the design.
  jest.isolateModules(() => {
    const theme = require('./colors') as typeof import('./colors');
    if (moreContrast) theme.applyMoreContrast();
    colors = theme.colors;
  });
  return colors!;
}

describe('the palettes', () => {
  it('keep the design by default', () => {
    const colors = palette(false);
    expect(colors.brand).toBe('#0099FF');
    expect(colors.textMuted).toBe('#999999');
  });

  // Each pair is a text and what it is drawn on somewhere in the app.
  const PAIRS: [keyof Palette, keyof Palette][] = [
    ['brand', 'surface'],
    ['brand', 'brandTint'],
    ['onColour', 'brand'],
    ['navigation', 'surface'],
    ['text', 'background'],
    ['textSecondary', 'background'],
    ['textMuted', 'surface'],
    ['textMuted', 'background'],
    ['textMuted', 'homeBackground'],
    ['textFaint', 'surface'],
    ['placeholder', 'surface'],
    ['price', 'surface'],
    ['priceCard', 'surface'],
    ['ranking', 'rankingTint'],
    ['alert', 'surface'],
    ['onColour', 'alert'],
    ['danger', 'surface'],
    ['accent', 'surface'],
    ['onColour', 'accent'],
    ['onColour', 'accentEnd'],
  ];

  it.each(PAIRS)('with more contrast, %s on %s is at least 4.5:1', (text, ground) => {
    const colors = palette(true);
    expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('the design itself does not: the more-contrast palette is needed', () => {
    const colors = palette(false);
    // White has luminance 1 and the brand blue about 0.30, so the ratio is 1.05 / 0.35, about 3.
    // The muted grey comes to about 2.85.
    expect(contrast(colors.brand, colors.surface)).toBeLessThan(4.5);
    expect(contrast(colors.textMuted, colors.surface)).toBeLessThan(4.5);
  });
});
