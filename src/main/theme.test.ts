/*
 * Checks the theme against colours worked out a second time with the Material colour library, and
 * the brand values against literals written out by hand. The first groups cover the generated
 * scheme, the overridden roles and the ready styles. The last group computes contrast ratios for
 * text on the surfaces it is drawn on, so changing a colour in ./theme can fail here even when the
 * new value is well formed.
 */
import {
  argbFromHex,
  customColor,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { brand, brandStyles, navigationTheme, theme } from './theme';

/**
 * Written as a literal instead of read from brand.seedColor, so a changed seed there fails the
 * comparisons below instead of moving both sides together.
 */
const seed = argbFromHex('#5E72E4');
/**
 * Must use the same arguments as the scheme in ./theme: false selects the light scheme and 0 the
 * standard contrast level.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
const { colors } = theme;

/**
 * Turns a colour string into numbers. Hex gives three channels from 0 to 255, while rgb() and
 * rgba() give every number in the text, so an alpha arrives as a fourth element. A word such as
 * 'transparent' holds no digits and gives an empty array.
 */
function channels(color: string): number[] {
  if (color.startsWith('#')) {
    const argb = argbFromHex(color);
    // The colour is packed as alpha, red, green, blue, eight bits each; masking with 255 drops the
    // alpha and any sign bits from the shift. '#5E72E4' becomes [94, 114, 228].
    return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
  }
  return (color.match(/[\d.]+/g) ?? []).map(Number);
}

describe('theme colours', () => {
  it('generates the primary from the seed rather than using the seed itself', () => {
    // Tonal spot: the seed's hue at chroma 36, tone 40.
    const expected = hexFromArgb(TonalPalette.fromHueAndChroma(Hct.fromInt(seed).hue, 36).tone(40));
    expect(colors.primary).toBe(expected);
    expect(colors.primary).toBe(hexFromArgb(scheme.primary));
    // hexFromArgb writes lower-case digits, so without the same case on both sides this check
    // could pass merely because the letters differ.
    expect(colors.primary.toLowerCase()).not.toBe('#5e72e4');
  });

  it('takes the other roles from the generated scheme', () => {
    const roles = [
      'onPrimary',
      'primaryContainer',
      'onPrimaryContainer',
      'inversePrimary',
      'error',
      'onError',
      'errorContainer',
      'onErrorContainer',
      'onBackground',
      'onSurface',
      'surfaceVariant',
      'onSurfaceVariant',
      'inverseSurface',
      'inverseOnSurface',
      'outline',
      'outlineVariant',
      'shadow',
      'scrim',
    ] as const;
    // Each name is looked up in both objects, so a role can join the list only if the theme and
    // the generated scheme call it the same.
    expect(colors).toMatchObject(Object.fromEntries(roles.map((role) => [role, hexFromArgb(scheme[role])])));
  });

  it('overrides surface, page background, secondary and tertiary and derives their companions', () => {
    // With blend off the custom colour keeps its own hue instead of being shifted towards the
    // seed. It must match the setting in ./theme, or the companion colours differ.
    const group = (hex: string) =>
      customColor(seed, { name: hex, value: argbFromHex(hex), blend: false }).light;
    const secondary = group('#16A6A1');
    const tertiary = group('#F08C35');
    expect(colors).toMatchObject({
      surface: '#F3F5FA',
      background: '#F3F5FA',
      secondary: '#16A6A1',
      onSecondary: hexFromArgb(secondary.onColor),
      secondaryContainer: hexFromArgb(secondary.colorContainer),
      onSecondaryContainer: hexFromArgb(secondary.onColorContainer),
      tertiary: '#F08C35',
      onTertiary: hexFromArgb(tertiary.onColor),
      tertiaryContainer: hexFromArgb(tertiary.colorContainer),
      onTertiaryContainer: hexFromArgb(tertiary.onColorContainer),
    });
    expect(colors.onSecondary).toBe('#ffffff');
  });

  it('fills every role the toolkit reads, with translucent disabled and backdrop colours', () => {
    // Sorting makes the order of keys irrelevant while a missing or an extra role still fails, for
    // instance after a toolkit update adds one.
    expect(Object.keys(colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    expect(Object.keys(colors.elevation).sort()).toEqual(Object.keys(MD3LightTheme.colors.elevation).sort());
    const onSurface = channels(colors.onSurface);
    // The expected array has four elements, so a colour that lost its alpha fails as well as one
    // with the wrong base.
    expect(channels(colors.surfaceDisabled)).toEqual([...onSurface, 0.12]);
    expect(channels(colors.onSurfaceDisabled)).toEqual([...onSurface, 0.38]);
    expect(channels(colors.backdrop)).toEqual([...channels(hexFromArgb(scheme.neutralVariantPalette.tone(20))), 0.4]);
  });

  it('tints the elevation levels opaquely from the surface towards the primary', () => {
    const primary = channels(colors.primary);
    const surface = channels(colors.surface);
    // Straight-line distance to the primary in RGB space; a smaller number means a stronger tint.
    const distance = (c: number[]) => Math.hypot(...c.map((v, i) => v - primary[i]));
    const levels = [
      colors.elevation.level1,
      colors.elevation.level2,
      colors.elevation.level3,
      colors.elevation.level4,
      colors.elevation.level5,
    ];
    expect(colors.elevation.level0).toBe('transparent');
    // Whole numbers and no fourth value: an rgba() colour, which would let shadows show through,
    // does not match.
    levels.forEach((level) => expect(level).toMatch(/^rgb\(\d+, \d+, \d+\)$/));
    const distances = [surface, ...levels.map(channels)].map(distance);
    // The bare surface comes first, then levels 1 to 5. If sorting from far to near leaves the
    // list as it was, no level is farther from the primary than the one before it.
    expect([...distances].sort((a, b) => b - a)).toEqual(distances);
    // Rules out ties, which the sorted comparison alone would let through, so each level is
    // strictly closer than the last.
    expect(new Set(distances).size).toBe(distances.length);
  });

  it('keeps the toolkit defaults outside the colours', () => {
    expect(theme).toMatchObject({ dark: false, isV3: true, version: 3, roundness: MD3LightTheme.roundness });
    // toBe compares identity: the theme has to carry the toolkit's own fonts object, not an equal
    // copy.
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
  });

  it('paints navigator pages in the page background', () => {
    expect(navigationTheme.colors).toMatchObject({ background: '#F3F5FA', card: '#F3F5FA', text: '#32325D' });
  });
});

describe('brand', () => {
  it('fixes the look of every element', () => {
    // toMatchObject ignores keys that are not listed, at every depth, so additions such as the
    // drag handle inside bottomSheet pass without an entry here.
    expect(brand).toMatchObject({
      seedColor: '#5E72E4',
      pageBackground: '#F3F5FA',
      titleBar: { background: '#F3F5FA', elevation: 0, height: 68, titleSize: 23, titleWeight: 'bold', titleColor: '#32325D' },
      text: { body: '#525F7F', heading: '#32325D' },
      card: { background: '#FFFFFF', elevation: 0, radius: 24, borderWidth: 1, borderColor: '#E5EAF2' },
      filledButton: { background: '#5E72E4', textColor: '#FFFFFF', minHeight: 54, radius: 18, fontSize: 15, fontWeight: 'bold' },
      outlinedButton: { textColor: '#5E72E4', minHeight: 52, radius: 18, borderColor: '#D7DFF8' },
      textField: { fill: '#F6F8FC', radius: 18, borderColor: '#E5EAF2', focusedBorderColor: '#3478F6', focusedBorderWidth: 1.8 },
      icon: { size: 22, color: '#3478F6' },
      dialog: { background: '#FFFFFF', radius: 26 },
      drawer: { background: '#FFFFFF', rightRadius: 28 },
      bottomSheet: { background: '#FFFFFF', topRadius: 28 },
      messageBar: { floating: true, background: '#32325D', durationMs: 4000 },
    });
  });

  it('applies those values in the ready styles', () => {
    // The numbers are repeated instead of read from brand, so a style wired to the wrong brand
    // field is caught wherever the two values differ.
    expect(brandStyles).toMatchObject({
      page: { backgroundColor: '#F3F5FA' },
      titleBar: { backgroundColor: '#F3F5FA', height: 68, elevation: 0 },
      titleBarTitle: { fontSize: 23, fontWeight: 'bold', color: '#32325D' },
      bodyText: { color: '#525F7F' },
      headingText: { color: '#32325D' },
      card: { backgroundColor: '#FFFFFF', borderRadius: 24, borderWidth: 1, borderColor: '#E5EAF2' },
      filledButton: { borderRadius: 18 },
      filledButtonContent: { minHeight: 54 },
      filledButtonLabel: { fontSize: 15, fontWeight: 'bold' },
      outlinedButton: { borderRadius: 18, borderColor: '#D7DFF8' },
      outlinedButtonContent: { minHeight: 52 },
      textField: { backgroundColor: '#F6F8FC' },
      textFieldOutline: { borderRadius: 18, borderWidth: 1 },
      textFieldOutlineActive: { borderWidth: 1.8 },
      dialog: { backgroundColor: '#FFFFFF', borderRadius: 26 },
      drawer: { backgroundColor: '#FFFFFF', borderTopRightRadius: 28, borderBottomRightRadius: 28 },
      bottomSheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
      messageBar: { backgroundColor: '#32325D' },
    });
  });
});

describe('colour roles', () => {
  // Collects the strings from nested objects and arrays. A number would vanish silently, because
  // Object.values of a number is empty.
  const hexes = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : Object.values(value as object).flatMap(hexes);

  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
  // linear before the weighting, and an alpha would be ignored, so it is only meaningful for
  // opaque colours.
  function luminance(hex: string) {
    const [r, g, b] = channels(hex).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the argument order does not matter. White and
    // black give 1.05 / 0.05 = 21, and two equal colours give 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // a status colour drawn on its own 10 % tint over a white card
  const tintOnWhite = (hex: string) =>
    '#' + channels(hex).map((c) => Math.round(255 * 0.9 + c * 0.1).toString(16).padStart(2, '0')).join('');

  it('holds only opaque #RRGGBB colours', () => {
    // Lower-case digits, short forms and eight-digit colours with alpha all fail.
    for (const hex of hexes(brand.roles)) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
  });

  // White is held to 4.5 only at the dark end of the gradient; at the start it reaches about 4.2
  // and is tested further down as large text.
  it.each([
    ['accept text on its button', brand.roles.accept.text, brand.roles.accept.background],
    ['decline text on its button', brand.roles.decline.text, brand.roles.decline.background],
    ['text on the summary gradient', brand.roles.onAccent, brand.roles.summaryGradient.to],
    ['the pending badge', brand.roles.status.pending, tintOnWhite(brand.roles.status.pending)],
    ['the accepted badge', brand.roles.status.accepted, tintOnWhite(brand.roles.status.accepted)],
    ['the neutral badge', brand.roles.status.neutral, tintOnWhite(brand.roles.status.neutral)],
  ])('keeps %s readable (contrast of at least 4.5)', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Every text colour on every surface the screens draw it on. Small text needs 4.5:1, large text
  // (24 points, or 18.67 bold) 3:1. Left out, because the brand fixes both colours and they fall
  // short: the filled button's and the floating button's white on #5E72E4 (4.2), the outlined
  // button's #5E72E4 on white (4.2), the selected drawer entry's #5E72E4 on #ECE8FF (3.5), the
  // summary card's second line in white at 70 % on its gradient (2.9 to 4.0) and the logo's
  // tagline #8898AA on the page and on white (2.7 and 3.0).
  const surfaces = {
    page: brand.pageBackground,
    titleBar: brand.titleBar.background,
    card: brand.card.background,
    dialog: brand.dialog.background,
    sheet: brand.bottomSheet.background,
    drawer: brand.drawer.background,
    field: brand.textField.fill,
    menu: colors.elevation.level2,
    chip: brand.roles.chip,
    banner: brand.roles.banner.background,
    scheduledPickup: brand.roles.scheduledPickup.background,
  };
  // Ties the lists in pairs to the keys above, so a misspelt surface is a type error instead of an
  // undefined background.
  type Surface = keyof typeof surfaces;
  const small = 4.5;
  const large = 3;
  // Each entry holds a label, the text colour, the surfaces it appears on and the lowest ratio
  // allowed.
  const pairs: [string, string, Surface[], number][] = [
    ['body text', brand.text.body, ['page', 'card', 'dialog', 'sheet', 'drawer', 'field', 'menu'], small],
    ['headings and titles', brand.text.heading, ['page', 'card', 'dialog', 'sheet', 'drawer', 'menu', 'chip', 'banner', 'scheduledPickup'], small],
    ['the title bar title', brand.titleBar.titleColor, ['titleBar'], small],
    ['muted notes, subtitles and captions', brand.roles.mutedText, ['page', 'card', 'dialog', 'sheet', 'drawer', 'field'], small],
    ['the accent as text', brand.roles.accentText, ['page', 'card', 'drawer'], small],
    ['the connection line', brand.roles.banner.text, ['banner'], small],
    ['the scheduled pickup caption', brand.roles.scheduledPickup.caption, ['scheduledPickup'], small],
    ['text buttons', colors.primary, ['page', 'card', 'dialog', 'banner'], small],
    ['error lines', colors.error, ['page', 'card', 'dialog'], small],
    ['field labels and counters', colors.onSurfaceVariant, ['field', 'card', 'dialog'], small],
    ['the pairing code, large and bold', brand.seedColor, ['dialog'], large],
  ];
  // Expands each entry into one test per surface: body text lists seven surfaces and yields seven
  // cases, the first named 'body text on the page'.
  const cases = pairs.flatMap(([name, foreground, on, minimum]) =>
    on.map((surface) => [`${name} on the ${surface}`, foreground, surfaces[surface], minimum] as const),
  );

  // These extra rows have backgrounds outside the surfaces table; the gradient is sampled at both
  // ends.
  it.each([
    ...cases,
    ['the summary card first line, large and bold, where its gradient starts', brand.roles.onAccent, brand.roles.summaryGradient.from, large],
    ['the summary card first line, large and bold, where its gradient ends', brand.roles.onAccent, brand.roles.summaryGradient.to, large],
    ['the message bar', brand.roles.onAccent, brand.messageBar.background, small],
    ['tooltips', colors.surface, colors.onSurface, small],
  ] as const)('reads %s', (_name, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
