/**
 * The app's one theme: colour roles in a light and a dark palette, and the scales every style is
 * built from (space, fontSize, radius, fontWeight).
 *
 * How a component uses it (the hook and the helper live in `./use-theme`):
 *
 *   const useStyles = makeStyles((t) => ({
 *     card: { backgroundColor: t.colors.surface, borderRadius: t.radius.xl, padding: t.space[3.5] },
 *     title: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
 *   }));
 *
 *   function SiteCard() {
 *     const styles = useStyles(); // built once per theme, then shared by every SiteCard
 *     const { colors } = useTheme(); // for props that are not styles: icon colours, spinners
 *     ...
 *   }
 *
 * Colours are roles (what a colour means), never a component's name: a new screen picks the role
 * whose meaning fits, and the dark palette gives every role a value of the same meaning.
 */

import { brandColors } from '@/platform/brand-colors';

/**
 * Roles and their light values: the colours the screens were drawn in, save the text colours that
 * read under 4.5:1 and are not required of the screens (muted and faint text, the idle tab, the
 * chrome's footers, the text on the caution fill), darkened or lightened to read.
 */
const light = {
  // Neutrals
  /** Behind a screen's content. */
  background: '#f3f4f6',
  /** Cards, inputs, chips, the tab strip. */
  surface: '#ffffff',
  /** A box set into a card: quotes, the active code, checkpoint entries, a missing QR image. */
  surfaceSunken: '#f3f4f6',
  /** The faintest box set into a card: the Q&A answers. */
  surfaceSubtle: '#f9fafb',
  border: '#e5e7eb',
  /** The fill of something with no state or content yet: the off-duty ring, an image not loaded. */
  neutralSoft: '#e5e7eb',
  /** A grey action, for a state that waits on nothing the guard can do (off duty). */
  neutral: '#6b7280',
  onNeutral: '#ffffff',
  text: '#111827',
  /** Body lines of a record card, chart legends, a dialog's message. */
  textSecondary: '#374151',
  textMuted: '#5b6270',
  /** Chevrons, footers, section labels. */
  textFaint: '#666e7c',
  /** An empty field's hint: fainter than anything entered, so a hint never reads as a value. */
  placeholder: '#9ca3af',
  shadow: '#000000',
  /** Behind a dialog. */
  scrim: 'rgba(15,23,42,0.55)',
  /** Over the camera while a scan is handled. */
  scrimLight: 'rgba(15,23,42,0.45)',
  /** Over the camera behind a scan's result. */
  scrimDark: 'rgba(15,23,42,0.8)',

  // The accent: actions, links, the selected chip, the app's own icons
  accent: brandColors.indigo,
  /** Text and icons on an accent fill. */
  onAccent: '#ffffff',
  /** A light accent fill: banners, code tags, badges, the chosen severity. */
  accentSoft: '#eef2ff',
  /** Secondary lines on an accent fill. */
  onAccentMuted: '#c7d2fe',
  /** A brighter accent: the logs' header icon, the landing shield, the banner's pulsing ring. */
  accentBright: '#6366f1',
  /** An accent icon that is disabled for now (a refresh that runs). */
  accentMuted: '#a5b4fc',

  // The tab bar
  navActive: '#007bff',
  navIdle: '#707075',

  // States of the app and of the guard's actions
  success: '#059669',
  onSuccess: '#ffffff',
  successSoft: '#d1fae5',
  warning: '#d97706',
  warningSoft: '#fef3c7',
  danger: '#dc2626',
  onDanger: '#ffffff',
  dangerSoft: '#fee2e2',
  /** A lighter danger fill: the schedule button while its tab is not shown. */
  dangerBright: '#f87171',
  /** Something the guard must act on before anything else: the unregistered device. */
  caution: '#f97316',
  onCaution: '#431407',

  // States of a patrol record (incidents and sleep alerts borrow them: resolved and verified are
  // on time, open and bypassed are late, sleeping is missed)
  statusOnTime: '#059669',
  statusOnTimeSoft: '#d1fae5',
  /** Done by the scan rule, and post orders. */
  statusDone: brandColors.indigo,
  statusDoneSoft: '#eef2ff',
  statusLate: '#d97706',
  statusLateSoft: '#fef3c7',
  statusMissed: '#dc2626',
  statusMissedSoft: '#fee2e2',
  /** No records to rate. */
  statusNone: '#9ca3af',

  // Charts
  chartOnTime: brandColors.indigo,
  chartLate: '#f59e0b',
  chartResolved: '#10b981',
  chartOpen: '#ef4444',
  chartBars: '#10b981',
  chartLabel: '#374151',

  // Chrome: the dark surfaces the app draws in both palettes (landing, device gate, camera,
  // the dashboard's greeting banner, a pushed screen's header bar)
  chrome: '#0f172a',
  /** A card on chrome. */
  chromeRaised: '#1e293b',
  onChrome: '#ffffff',
  onChromeSecondary: '#cbd5e1',
  onChromeMuted: '#94a3b8',
  onChromeFaint: '#94a3b8',
  onChromeDim: '#8a99ae',
  onChromeAccent: '#a5b4fc',
  /** A badge on chrome (the employee ID). */
  chromeBadge: '#312e81',
  onChromeBadge: '#c7d2fe',
} as const;

export type ColorRole = keyof typeof light;
export type Palette = Record<ColorRole, string>;

/** The same meanings on dark surfaces; every text role reads at 4.5:1 or more on its background. */
const dark: Palette = {
  background: '#030712',
  surface: '#111827',
  surfaceSunken: '#1f2937',
  surfaceSubtle: '#182130',
  border: '#374151',
  neutralSoft: '#374151',
  neutral: '#9ca3af',
  onNeutral: '#111827',
  text: '#f9fafb',
  textSecondary: '#e5e7eb',
  textMuted: '#c2c8d0',
  textFaint: '#9ca3af',
  placeholder: '#6b7280',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.5)',
  scrimDark: 'rgba(0,0,0,0.85)',

  accent: '#818cf8',
  onAccent: '#0f172a',
  accentSoft: '#1e1b4b',
  onAccentMuted: '#1e1b4b',
  accentBright: '#818cf8',
  accentMuted: '#4338ca',

  navActive: '#4da3ff',
  navIdle: '#9ca3af',

  success: '#34d399',
  onSuccess: '#052e16',
  successSoft: '#064e3b',
  warning: '#fbbf24',
  warningSoft: '#451a03',
  danger: '#f87171',
  onDanger: '#450a0a',
  dangerSoft: '#450a0a',
  dangerBright: '#fca5a5',
  caution: '#fb923c',
  onCaution: '#431407',

  statusOnTime: '#34d399',
  statusOnTimeSoft: '#064e3b',
  statusDone: '#818cf8',
  statusDoneSoft: '#1e1b4b',
  statusLate: '#fbbf24',
  statusLateSoft: '#451a03',
  statusMissed: '#f87171',
  statusMissedSoft: '#450a0a',
  statusNone: '#9ca3af',

  chartOnTime: '#818cf8',
  chartLate: '#fbbf24',
  chartResolved: '#34d399',
  chartOpen: '#f87171',
  chartBars: '#34d399',
  chartLabel: '#d1d5db',

  chrome: '#0f172a',
  chromeRaised: '#1e293b',
  onChrome: '#ffffff',
  onChromeSecondary: '#cbd5e1',
  onChromeMuted: '#94a3b8',
  onChromeFaint: '#94a3b8',
  onChromeDim: '#94a3b8',
  onChromeAccent: '#a5b4fc',
  chromeBadge: '#312e81',
  onChromeBadge: '#c7d2fe',
};

/**
 * Padding, margin and gap, in steps of 4 points (key × 4), with half steps up to 18. Negative
 * margins take a step with a minus sign: `marginTop: -t.space[2]`.
 */
const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  20: 80,
} as const;

/** Text sizes; body text is mostly `sm` (13) and `md` (14). */
const fontSize = {
  '3xs': 10,
  '2xs': 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  '2xl': 18,
  '3xl': 20,
  '4xl': 22,
  '5xl': 24,
  '6xl': 26,
  '7xl': 28,
  '8xl': 32,
  '9xl': 36,
} as const;

/** Corner radii; `full` rounds a square into a circle and a short box into a pill. */
const radius = {
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  '2xl': 16,
  '3xl': 18,
  '4xl': 20,
  full: 9999,
} as const;

const fontWeight = {
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;

/** The smallest control a finger hits reliably: Android's 48 dp. */
export const TOUCH_TARGET = 48;

export type ColorScheme = 'light' | 'dark';
export type SpaceStep = keyof typeof space;
export type FontSizeStep = keyof typeof fontSize;

export type Theme = {
  scheme: ColorScheme;
  colors: Palette;
  space: typeof space;
  fontSize: typeof fontSize;
  radius: typeof radius;
  fontWeight: typeof fontWeight;
};

const scales = { space, fontSize, radius, fontWeight };

export const themes: Record<ColorScheme, Theme> = {
  light: { scheme: 'light', colors: light, ...scales },
  dark: { scheme: 'dark', colors: dark, ...scales },
};

/** A `#rrggbb` colour at an opacity, as the chart library asks for its colours. */
export function withAlpha(hex: string, opacity: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}
