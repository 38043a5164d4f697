import {
  ActivityIndicator,
  Animated,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { TOUCH_TARGET, type ColorRole } from './theme';
import { makeStyles, useTheme } from './use-theme';

/**
 * How a button is filled:
 * - `primary`, `success`, `danger`, `caution`, `neutral`: a fill of that role, its text in the role drawn on it;
 * - `outline`: a border and text in the tone, on what lies behind (`muted` sits on the surface);
 * - `soft`: a light fill of the tone, text in the tone;
 * - `plain`: the tone's text or icon only (header actions, a remove mark);
 * - `overlay`: a dark pill with a light ring, over the camera.
 */
export type ButtonPreset =
  'primary' | 'success' | 'danger' | 'caution' | 'neutral' | 'outline' | 'soft' | 'plain' | 'overlay';

/** The colour of an `outline`, `soft` or `plain` button; the filled presets have their own. */
export type ButtonTone = 'accent' | 'bright' | 'danger' | 'warning' | 'muted' | 'faint' | 'onChrome';

/** `large` is the dashboard's Emergency and what stands in its place (its countdown's Cancel). */
export type ButtonSize = 'small' | 'regular' | 'large';

/** `spinner`: the busy spinner's colour where it is not the text's. */
type Look = { fill?: ColorRole; ink: ColorRole; border?: ColorRole; spinner?: ColorRole };

const FILLED: Record<'primary' | 'success' | 'danger' | 'caution' | 'neutral' | 'overlay', Look> = {
  primary: { fill: 'accent', ink: 'onAccent' },
  success: { fill: 'success', ink: 'onSuccess' },
  danger: { fill: 'danger', ink: 'onDanger' },
  // The device gate's check spins white on the orange fill while its text is dark.
  caution: { fill: 'caution', ink: 'onCaution', spinner: 'onChrome' },
  neutral: { fill: 'neutral', ink: 'onNeutral' },
  overlay: { fill: 'scrimDark', ink: 'onChrome', border: 'onChrome' },
};

const TONE_INK: Record<ButtonTone, ColorRole> = {
  accent: 'accent',
  bright: 'accentBright',
  danger: 'danger',
  warning: 'warning',
  muted: 'textMuted',
  faint: 'textFaint',
  onChrome: 'onChrome',
};

const SOFT_FILL: Record<ButtonTone, ColorRole> = {
  accent: 'accentSoft',
  bright: 'accentSoft',
  danger: 'dangerSoft',
  warning: 'warningSoft',
  muted: 'surfaceSunken',
  faint: 'surfaceSunken',
  onChrome: 'chromeRaised',
};

/** The roles a preset is drawn in; a switched-on overlay (the torch) turns light. */
export function presetLook(preset: ButtonPreset, tone: ButtonTone = 'accent', on = false): Look {
  switch (preset) {
    case 'outline':
      return tone === 'muted'
        ? { fill: 'surface', ink: 'textMuted', border: 'border' }
        : { ink: TONE_INK[tone], border: TONE_INK[tone] };
    case 'soft':
      return { fill: SOFT_FILL[tone], ink: TONE_INK[tone] };
    case 'plain':
      return { ink: TONE_INK[tone] };
    case 'overlay':
      return on ? { fill: 'onChrome', ink: 'chrome', border: 'onChrome' } : FILLED.overlay;
    default:
      return FILLED[preset];
  }
}

/** Only where a button sits and how much room it takes; its look is the preset's. */
export type ButtonLayout = Pick<
  ViewStyle,
  | 'flex'
  | 'flexGrow'
  | 'flexShrink'
  | 'flexBasis'
  | 'alignSelf'
  | 'minWidth'
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'position'
  | 'top'
  | 'right'
>;

type Common = {
  onPress: () => void;
  preset?: ButtonPreset;
  tone?: ButtonTone;
  size?: ButtonSize;
  /** Before the label (after it with `iconAt="end"`), or the whole button when there is no label. */
  icon?: IconName;
  iconAt?: 'start' | 'end';
  iconSize?: number;
  /** The work the button started runs: a small spinner in place of its content, and no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** A button that is one of two answers (Yes or No) says whether it is the chosen one. */
  selected?: boolean;
  /**
   * Turns the icon of an icon-only button (a refresh that runs); while busy it turns in place of the
   * spinner.
   */
  rotate?: Animated.AnimatedInterpolation<string>;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ButtonLayout>;
};

export type ButtonProps = Common &
  (
    | { label: string; accessibilityLabel?: string }
    /** Only an icon: nothing visible names it, so its name is required. */
    | { label?: undefined; icon: IconName; accessibilityLabel: string }
  );

/** The app's one button: a full finger's target, named, saying when it is disabled or busy. */
export function Button({
  label,
  accessibilityLabel,
  onPress,
  preset = 'primary',
  tone,
  size = 'regular',
  icon,
  iconAt = 'start',
  iconSize,
  busy = false,
  disabled = false,
  selected,
  rotate,
  accessibilityHint,
  testID,
  style,
}: ButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = presetLook(preset, tone);
  const ink = colors[look.ink];
  const off = disabled || busy;
  const iconOnly = label === undefined;
  const glyph = icon && <Icon name={icon} size={iconSize ?? (iconOnly ? 24 : ICON_SIZE[size])} color={ink} />;

  let content;
  if (busy && !(iconOnly && rotate)) {
    content = <ActivityIndicator size="small" color={colors[look.spinner ?? look.ink]} />;
  } else if (iconOnly) {
    content = rotate ? <Animated.View style={{ transform: [{ rotate }] }}>{glyph}</Animated.View> : glyph;
  } else {
    content = (
      <View style={styles.content}>
        {iconAt === 'start' && glyph}
        <Text style={[styles.text, styles[`${size}Text`], { color: ink }]}>{label}</Text>
        {iconAt === 'end' && glyph}
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy, ...(selected !== undefined && { selected }) }}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[
        styles.target,
        iconOnly ? styles.iconOnly : styles[size],
        preset === 'overlay' && styles.iconOnly,
        preset === 'plain' && !iconOnly && styles.bare,
        look.fill && { backgroundColor: colors[look.fill] },
        look.border && { borderWidth: preset === 'overlay' ? 2 : 1, borderColor: colors[look.border] },
        busy ? styles.busy : disabled && styles.disabled,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

const ICON_SIZE: Record<ButtonSize, number> = { small: 14, regular: 18, large: 28 };

const useStyles = makeStyles((t) => ({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconOnly: { borderRadius: t.radius.full },
  // A plain label reads as a link: its text lines up with the content around it.
  bare: { paddingHorizontal: 0 },
  small: { borderRadius: t.radius.sm, paddingHorizontal: t.space[3], paddingVertical: t.space[1.5] },
  regular: { borderRadius: t.radius.lg, paddingHorizontal: t.space[4], paddingVertical: t.space[3] },
  large: {
    minHeight: 64,
    borderRadius: t.radius.xl,
    paddingHorizontal: t.space[4],
    paddingVertical: t.space[3],
  },
  // The label wraps under its icon rather than run out of the button (large text, a narrow phone).
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[2],
  },
  text: { flexShrink: 1, textAlign: 'center', fontWeight: t.fontWeight.extrabold },
  smallText: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.bold },
  regularText: { fontSize: t.fontSize.md },
  largeText: { fontSize: t.fontSize['4xl'], letterSpacing: 1 },
  // A button at work stays readable around its spinner; one not to be used now fades further.
  busy: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
}));
