import {
  argbFromHex,
  blueFromArgb,
  customColor,
  greenFromArgb,
  hexFromArgb,
  Hct,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The fixed look of the app; everything not listed here is the toolkit's default.
export const brand = {
  seedColor: '#5E72E4',
  surface: '#F3F5FA',
  secondary: '#16A6A1',
  tertiary: '#F08C35',
  pageBackground: '#F3F5FA',
  titleBar: {
    background: '#F3F5FA',
    elevation: 0,
    height: 68,
    titleSize: 23,
    titleWeight: 'bold',
    titleColor: '#32325D',
  },
  text: {
    body: '#525F7F',
    heading: '#32325D',
  },
  card: {
    background: '#FFFFFF',
    elevation: 0,
    radius: 24,
    borderWidth: 1,
    borderColor: '#E5EAF2',
  },
  filledButton: {
    background: '#5E72E4',
    textColor: '#FFFFFF',
    minHeight: 54,
    radius: 18,
    fontSize: 15,
    fontWeight: 'bold',
  },
  outlinedButton: {
    textColor: '#5E72E4',
    minHeight: 52,
    radius: 18,
    borderColor: '#D7DFF8',
  },
  textField: {
    fill: '#F6F8FC',
    radius: 18,
    borderColor: '#E5EAF2',
    borderWidth: 1,
    focusedBorderColor: '#3478F6',
    focusedBorderWidth: 1.8,
  },
  icon: {
    size: 22,
    color: '#3478F6',
  },
  dialog: {
    background: '#FFFFFF',
    radius: 26,
  },
  drawer: {
    background: '#FFFFFF',
    rightRadius: 28,
  },
  bottomSheet: {
    background: '#FFFFFF',
    topRadius: 28,
    // Material 3 drag handle proportions; its colour is the scheme's onSurfaceVariant at 40 %.
    dragHandle: { width: 32, height: 4, radius: 2, marginVertical: 22 },
  },
  messageBar: {
    floating: true,
    background: '#32325D',
    durationMs: 4000,
  },
  // Colours by role for everything the screens draw beyond the toolkit's scheme.
  roles: {
    // darkened from #8898AA, the logo's tagline grey, until small text on the page background reads at 4.5:1
    mutedText: '#627283',
    /** The logo's tagline grey, which the brand fixes. */
    tagline: '#8898AA',
    onAccent: '#FFFFFF',
    /** Links, marks and the current choice: the seed colour itself, not the generated primary. */
    accent: '#5E72E4',
    /** The accent as small text: the seed colour darkened until it reads at 4.5:1 on white and on the page. */
    accentText: '#5266D8',
    chip: '#EEF3FC',
    selection: { background: '#ECE8FF', foreground: '#5E72E4' },
    /** The connection line above the home list. */
    banner: { background: '#ECE8FF', text: '#32325D', icon: '#5E72E4' },
    summaryGradient: { from: '#5E72E4', to: '#324CDD' },
    // the caption is the accept violet darkened just enough to read at 4.5:1 on the box
    scheduledPickup: { background: '#F3F0FE', border: '#D8CFFA', caption: '#6F55E6' },
    accept: { background: '#7157E8', text: '#FFFFFF' },
    decline: { background: '#FFECEE', text: '#AD2C3B', border: '#F2CBD0' },
    status: { pending: '#9A5B00', accepted: '#087A4B', neutral: '#59656B' },
    drawerAccents: {
      requests: '#3478F6',
      player: '#845EF7',
      vehicles: '#16A6A1',
      pairing: '#159DC2',
      promotions: '#F08C35',
      payments: '#2EAD70',
      rate: '#E64980',
      services: '#845EF7',
    },
    /** A wallet's frame colour choices, in the editor's order; each is also the text sent for it. */
    walletFrameChoices: ['#FFFFFF', '#F0EDFF', '#E8F5EE', '#FFF3E0', '#EAF3FF'],
    /** The ring of a frame swatch that is not the chosen one; the chosen one is ringed in `accent`. */
    swatchBorder: '#D0D5DD',
  },
} as const;

type Argb = number;

function rgba(argb: Argb, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

// Opaque tint of `over` on `under`: translucent elevation colours would make shadows leak to children.
function tint(under: Argb, over: Argb, alpha: number): string {
  const mix = (a: number, b: number) => Math.round(a * (1 - alpha) + b * alpha);
  const r = mix(redFromArgb(under), redFromArgb(over));
  const g = mix(greenFromArgb(under), greenFromArgb(over));
  const b = mix(blueFromArgb(under), blueFromArgb(over));
  return `rgb(${r}, ${g}, ${b})`;
}

const seed = argbFromHex(brand.seedColor);
const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);

function lumaroColors(): MD3Theme['colors'] {
  const surface = argbFromHex(brand.surface);
  const roles = (value: string) =>
    customColor(seed, { name: value, value: argbFromHex(value), blend: false }).light;
  const secondary = roles(brand.secondary);
  const tertiary = roles(brand.tertiary);
  const hex = hexFromArgb;

  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    inversePrimary: hex(scheme.inversePrimary),
    secondary: brand.secondary,
    onSecondary: hex(secondary.onColor),
    secondaryContainer: hex(secondary.colorContainer),
    onSecondaryContainer: hex(secondary.onColorContainer),
    tertiary: brand.tertiary,
    onTertiary: hex(tertiary.onColor),
    tertiaryContainer: hex(tertiary.colorContainer),
    onTertiaryContainer: hex(tertiary.onColorContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: brand.pageBackground,
    onBackground: hex(scheme.onBackground),
    surface: brand.surface,
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
    // The toolkit's own elevation overlay: primary over the surface at the Material 3 opacities.
    elevation: {
      level0: 'transparent',
      level1: tint(surface, scheme.primary, 0.05),
      level2: tint(surface, scheme.primary, 0.08),
      level3: tint(surface, scheme.primary, 0.11),
      level4: tint(surface, scheme.primary, 0.12),
      level5: tint(surface, scheme.primary, 0.14),
    },
  };
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: lumaroColors(),
};

// The navigator paints page backgrounds and its own headers from this.
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: theme.colors.primary,
    background: brand.pageBackground,
    card: brand.titleBar.background,
    text: brand.text.heading,
    border: brand.card.borderColor,
    notification: theme.colors.error,
  },
};

export const brandStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: brand.pageBackground,
  },
  titleBar: {
    backgroundColor: brand.titleBar.background,
    height: brand.titleBar.height,
    elevation: brand.titleBar.elevation,
  },
  titleBarTitle: {
    fontSize: brand.titleBar.titleSize,
    fontWeight: brand.titleBar.titleWeight,
    color: brand.titleBar.titleColor,
  },
  bodyText: {
    color: brand.text.body,
  },
  headingText: {
    color: brand.text.heading,
  },
  card: {
    backgroundColor: brand.card.background,
    borderRadius: brand.card.radius,
    borderWidth: brand.card.borderWidth,
    borderColor: brand.card.borderColor,
  },
  filledButton: {
    borderRadius: brand.filledButton.radius,
  },
  filledButtonContent: {
    minHeight: brand.filledButton.minHeight,
  },
  filledButtonLabel: {
    fontSize: brand.filledButton.fontSize,
    fontWeight: brand.filledButton.fontWeight,
  },
  outlinedButton: {
    borderRadius: brand.outlinedButton.radius,
    borderColor: brand.outlinedButton.borderColor,
  },
  outlinedButtonContent: {
    minHeight: brand.outlinedButton.minHeight,
  },
  textField: {
    backgroundColor: brand.textField.fill,
  },
  textFieldOutline: {
    borderRadius: brand.textField.radius,
    borderWidth: brand.textField.borderWidth,
  },
  textFieldOutlineActive: {
    borderWidth: brand.textField.focusedBorderWidth,
  },
  dialog: {
    backgroundColor: brand.dialog.background,
    borderRadius: brand.dialog.radius,
  },
  drawer: {
    backgroundColor: brand.drawer.background,
    borderTopRightRadius: brand.drawer.rightRadius,
    borderBottomRightRadius: brand.drawer.rightRadius,
  },
  bottomSheet: {
    backgroundColor: brand.bottomSheet.background,
    borderTopLeftRadius: brand.bottomSheet.topRadius,
    borderTopRightRadius: brand.bottomSheet.topRadius,
  },
  bottomSheetDragHandle: {
    alignSelf: 'center',
    width: brand.bottomSheet.dragHandle.width,
    height: brand.bottomSheet.dragHandle.height,
    borderRadius: brand.bottomSheet.dragHandle.radius,
    marginVertical: brand.bottomSheet.dragHandle.marginVertical,
    backgroundColor: rgba(scheme.onSurfaceVariant, 0.4),
  },
  messageBar: {
    backgroundColor: brand.messageBar.background,
  },
});
