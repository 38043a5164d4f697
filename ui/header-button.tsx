import { useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';

import { IconButton, type IconButtonProps } from './icon-button';
import { makeStyles } from './use-theme';

/** The icon button a tab screen puts at the right end of its header bar (put it there with `useHeaderRight`). */
export function HeaderIconButton(props: Omit<IconButtonProps, 'style'>) {
  const styles = useStyles();
  return <IconButton {...props} style={styles.button} />;
}

/** Puts `renderButton` at the right end of the current screen's header bar. */
export function useHeaderRight(renderButton: () => ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: renderButton });
  }, [navigation, renderButton]);
}

const useStyles = makeStyles((t) => ({
  button: { paddingHorizontal: t.space[2], marginRight: t.space[1] },
}));
