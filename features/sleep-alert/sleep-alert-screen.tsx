import { useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { HeaderRefresh, useHeaderRight } from '@/ui/header-button';
import { Screen } from '@/ui/screen';
import { makeStyles } from '@/ui/use-theme';

import { AlertView } from './alert-view';
import { LoadingView, OffDutyView, SecureView } from './status-views';
import { useActiveAlert } from './use-active-alert';
import { usePulse } from './use-pulse';
import { useSleepChallenge } from './use-sleep-challenge';

const SCROLL_AFTER_FOCUS_MS = 300;

/** Keeps the code input and its buttons above the keyboard once it has opened. */
function useScrollToInput() {
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToInput = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_FOCUS_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { scroll, scrollToInput };
}

function useRefreshHeader(refreshing: boolean, refresh: () => void) {
  useHeaderRight(
    useCallback(() => <HeaderRefresh refreshing={refreshing} onPress={refresh} />, [refreshing, refresh]),
  );
}

export function SleepAlertScreen() {
  const styles = useStyles();
  const checks = useActiveAlert();
  const challenge = useSleepChallenge(checks);
  const pulse = usePulse(checks.activeAlert);
  const { scroll, scrollToInput } = useScrollToInput();
  useRefreshHeader(checks.refreshing, checks.refresh);

  return (
    <Screen edges={[]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="sleep-scroll"
        >
          {checks.isChecking ? (
            <LoadingView />
          ) : checks.activeAlert ? (
            <AlertView
              alert={checks.activeAlert}
              sites={checks.alertSites}
              timeLeft={challenge.timeLeft}
              pulse={pulse}
              otpInput={challenge.otpInput}
              onChangeOtp={challenge.setOtpInput}
              onCodeFocus={scrollToInput}
              isSubmitting={challenge.isSubmitting}
              onSubmit={challenge.handleSubmitOtp}
              onBypass={challenge.handleGenerateDynamicCode}
            />
          ) : checks.isOnDuty ? (
            <SecureView onCheck={checks.fullCheck} />
          ) : (
            <OffDutyView onCheck={checks.fullCheck} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: t.space[4] },
}));
