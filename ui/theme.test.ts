import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { themes, withAlpha, type ColorRole } from './theme';
import { makeStyles, useTheme } from './use-theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/** WCAG contrast ratio of two `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const neutralBackgrounds: ColorRole[] = ['background', 'surface', 'surfaceSunken', 'surfaceSubtle'];
const onNeutral: ColorRole[] = [
  'text',
  'textSecondary',
  'textMuted',
  'textFaint',
  'accent',
  'success',
  'warning',
  'danger',
  'caution',
  'statusOnTime',
  'statusDone',
  'statusLate',
  'statusMissed',
  'statusNone',
  'chartLabel',
  'navActive',
  'navIdle',
];
/** Text drawn on a fill of its own: a button's label, a badge's text, a line on the chrome. */
const onFills: [ColorRole, ColorRole][] = [
  ['onAccent', 'accent'],
  ['onAccentMuted', 'accent'],
  ['accent', 'accentSoft'],
  ['onSuccess', 'success'],
  ['success', 'successSoft'],
  ['warning', 'warningSoft'],
  ['onDanger', 'danger'],
  ['danger', 'dangerSoft'],
  ['onCaution', 'caution'],
  ['onNeutral', 'neutral'],
  ['statusOnTime', 'statusOnTimeSoft'],
  ['statusDone', 'statusDoneSoft'],
  ['statusLate', 'statusLateSoft'],
  ['statusMissed', 'statusMissedSoft'],
  ['onChromeBadge', 'chromeBadge'],
  ...(
    [
      'onChrome',
      'onChromeSecondary',
      'onChromeMuted',
      'onChromeFaint',
      'onChromeDim',
      'onChromeAccent',
    ] as const
  ).flatMap((text): [ColorRole, ColorRole][] => [
    [text, 'chrome'],
    [text, 'chromeRaised'],
  ]),
];
const darkPairs: [ColorRole, ColorRole][] = [
  ...onNeutral.flatMap((text) => neutralBackgrounds.map((back): [ColorRole, ColorRole] => [text, back])),
  ...onFills,
];

describe.each(['light', 'dark'] as const)('an empty field in the %s palette', (scheme) => {
  const { colors } = themes[scheme];
  it.each(neutralBackgrounds)('shows its hint on %s fainter than entered text, yet visible', (back) => {
    const hint = contrast(colors.placeholder, colors[back]);
    expect(hint).toBeLessThan(contrast(colors.textMuted, colors[back]));
    expect(hint).toBeGreaterThanOrEqual(2);
  });
});

describe('the light palette', () => {
  // Colours the screens are required to draw in; the light palette is what they are drawn in today.
  it.each([
    ['the active tab', 'navActive', '#007bff'],
    ['the primary indigo', 'accent', '#4f46e5'],
    ['the schedule button, its tab shown', 'danger', '#dc2626'],
    ['the schedule button, its tab not shown', 'dangerBright', '#f87171'],
    ["the patrol logs' header icon", 'accentBright', '#6366f1'],
    ['a compliance rate of 80 or more', 'statusDone', '#4f46e5'],
    ['on time and a vigilance rate of 80 or more', 'statusOnTime', '#059669'],
    ['late', 'statusLate', '#d97706'],
    ['missed, and a rate under 80', 'statusMissed', '#dc2626'],
    ['no record', 'statusNone', '#9ca3af'],
    ['the on-time slice', 'chartOnTime', '#4f46e5'],
    ['the late slice', 'chartLate', '#f59e0b'],
    ['the resolved slice', 'chartResolved', '#10b981'],
    ['the open slice', 'chartOpen', '#ef4444'],
    ['the scan volume bars', 'chartBars', '#10b981'],
  ] as const)('draws %s as %s %s', (_what, role, hex) => {
    expect(themes.light.colors[role]).toBe(hex);
  });
});

describe('the light palette', () => {
  const { colors } = themes.light;
  // Text the screens are not required to draw in a given colour reads at 4.5:1 or more there too.
  const readable: [ColorRole, ColorRole][] = [
    ...(['text', 'textSecondary', 'textMuted', 'textFaint', 'accent'] as const).flatMap((text) =>
      neutralBackgrounds.map((back): [ColorRole, ColorRole] => [text, back]),
    ),
    ['navIdle', 'surface'],
    ['onCaution', 'caution'],
    ['onAccent', 'accent'],
    ...(['onChrome', 'onChromeSecondary', 'onChromeMuted', 'onChromeFaint', 'onChromeDim'] as const).map(
      (text): [ColorRole, ColorRole] => [text, 'chrome'],
    ),
  ];

  it.each(readable)('reads %s on %s at 4.5:1 or more', (text, back) => {
    expect(contrast(colors[text], colors[back])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dark palette', () => {
  const { colors } = themes.dark;

  it.each(darkPairs)('reads %s on %s at 4.5:1 or more', (text, back) => {
    expect(contrast(colors[text], colors[back])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#10b981', 0.8, 'rgba(16, 185, 129, 0.8)'],
    ['#374151', 1, 'rgba(55, 65, 81, 1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ])('%s at %d', (hex, opacity, rgba) => {
    expect(withAlpha(hex, opacity)).toBe(rgba);
  });
});

describe('the theme a component reads', () => {
  beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['light', themes.light],
    ['dark', themes.dark],
    ['unspecified', themes.light],
  ] as const)('follows a colour scheme of %s', (scheme, theme) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(theme);
  });

  it("changes with the phone's setting", () => {
    jest.mocked(useColorScheme).mockReturnValue('light');
    const { result, rerender } = renderHook(() => useTheme());
    jest.mocked(useColorScheme).mockReturnValue('dark');
    rerender({});
    expect(result.current).toBe(themes.dark);
  });

  it("builds a component's styles once and shares them between instances and renders", () => {
    const build = jest.fn((t: typeof themes.light) => ({ card: { backgroundColor: t.colors.surface } }));
    const useStyles = makeStyles(build);

    const first = renderHook(() => useStyles());
    first.rerender({});
    const second = renderHook(() => useStyles());

    expect(first.result.current).toBe(second.result.current);
    expect(first.result.current.card).toEqual({ backgroundColor: '#ffffff' });
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('gives a component the styles of the palette shown, building each once', () => {
    const build = jest.fn((t: typeof themes.light) => ({ card: { backgroundColor: t.colors.surface } }));
    const useStyles = makeStyles(build);
    const { result, rerender } = renderHook(() => useStyles());

    jest.mocked(useColorScheme).mockReturnValue('dark');
    rerender({});
    expect(result.current.card).toEqual({ backgroundColor: themes.dark.colors.surface });
    jest.mocked(useColorScheme).mockReturnValue('light');
    rerender({});
    expect(result.current.card).toEqual({ backgroundColor: '#ffffff' });
    expect(build).toHaveBeenCalledTimes(2);
  });
});
