import { Pressable } from 'react-native';

import { presetLook } from './button';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { TOUCH_TARGET } from './theme';
import { makeStyles, useTheme } from './use-theme';

type Props = {
  /** What a screen reader and the tests call the switch. */
  label: string;
  on: boolean;
  onToggle: () => void;
  /** The icon while on and while off. */
  icons: { on: IconName; off: IconName };
};

/**
 * A round switch that is only an icon, drawn as the kit's `overlay` button (over the camera): it
 * turns light while on, and is read as a switch with its state rather than as a button.
 */
export function IconSwitch({ label, on, onToggle, icons }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = presetLook('overlay', undefined, on);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      style={[
        styles.target,
        { backgroundColor: look.fill && colors[look.fill], borderColor: look.border && colors[look.border] },
      ]}
    >
      <Icon name={on ? icons.on : icons.off} size={24} color={colors[look.ink]} />
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  target: {
    width: TOUCH_TARGET + t.space[2],
    height: TOUCH_TARGET + t.space[2],
    borderRadius: t.radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
