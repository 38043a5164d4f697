import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Button } from './button';
import { heading } from './heading';
import { leaveScreen } from './leave-screen';
import { useStatusBarOver } from './status-bar';
import { makeStyles } from './use-theme';

/**
 * The header of a pushed screen. Both back buttons go back, or to the start when the screen was
 * opened by its address and nothing lies behind it.
 * - `bar`: a dark bar with a back arrow and the title in capitals; it stays put while the content scrolls.
 * - `link`: a "‹ Back" link over a large title and an optional line; they scroll with the content.
 *
 * Which to use: `bar` for a screen the guard works in (a list to search, a tool, a form), whose title
 * and way back must stay in reach however far it scrolls: Assigned Sites, GPS Details, the tag
 * writer. `link` for a screen read as a page, top to bottom, whose title comes with a line saying
 * what it sums up: Analytics, Duty Readiness, Outbox. A tab screen has neither (the tab's own header).
 */
export type ScreenHeader = { look: 'bar'; title: string } | { look: 'link'; title: string; line?: string };

type Props = {
  children: ReactNode;
  /** None for a screen that draws no back control (its own CANCEL, or a tab screen). */
  header?: ScreenHeader;
  /** Scrolls the content; a screen with a list of its own (a FlatList) leaves it off. */
  scroll?: boolean;
  /** Pull-to-refresh, on a scrolling screen: the indicator shows while `refreshing`. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Insets kept clear: top and bottom on a pushed screen, none on a tab screen (its bars do it). */
  edges?: readonly Edge[];
  /** Padding and gaps of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** On the scroll view when the screen scrolls, else on the content. */
  testID?: string;
};

const PUSHED_EDGES: readonly Edge[] = ['top', 'bottom'];

/** A screen's frame: its background, the safe area, the header and the content. */
export function Screen({
  children,
  header,
  scroll = false,
  refreshing = false,
  onRefresh,
  edges = PUSHED_EDGES,
  contentStyle,
  testID,
}: Props) {
  const styles = useStyles();
  useStatusBarOver(header?.look === 'bar' ? 'chrome' : 'page');
  const top = header?.look === 'bar' ? <HeaderBar title={header.title} /> : null;
  const inline = header?.look === 'link' ? <HeaderLink title={header.title} line={header.line} /> : null;

  return (
    <SafeAreaView style={styles.screen} edges={edges}>
      {top}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
          }
          testID={testID}
          role="main"
        >
          {inline}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]} testID={testID} role="main">
          {inline}
          {children}
        </View>
      )}
    </SafeAreaView>
  );
}

function HeaderBar({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Button
        preset="plain"
        icon="arrow-left"
        tone="onChrome"
        accessibilityLabel="Back"
        onPress={leaveScreen}
      />
      <Text style={styles.barTitle} {...heading(1)}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

function HeaderLink({ title, line }: { title: string; line?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <Button
        preset="plain"
        label="‹ Back"
        accessibilityLabel="Back"
        onPress={leaveScreen}
        style={styles.linkBack}
      />
      <Text style={styles.title} {...heading(1)}>
        {title}
      </Text>
      {line !== undefined && <Text style={styles.line}>{line}</Text>}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1.5],
    paddingHorizontal: t.space[1],
    paddingVertical: t.space[1],
    backgroundColor: t.colors.chrome,
  },
  barTitle: {
    flex: 1,
    color: t.colors.onChrome,
    fontSize: t.fontSize['2xl'],
    fontWeight: t.fontWeight.extrabold,
    letterSpacing: 1,
  },
  head: { gap: t.space[1], marginBottom: t.space[2] },
  linkBack: { alignSelf: 'flex-start' },
  title: { fontSize: t.fontSize['4xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  line: { fontSize: t.fontSize.md, color: t.colors.textMuted, fontWeight: t.fontWeight.semibold },
}));
