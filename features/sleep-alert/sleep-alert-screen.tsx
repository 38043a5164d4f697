import { useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { HeaderIconButton, useHeaderRight } from '@/ui/header-button';
import { colors } from '@/ui/theme';
import { useLatestLoad } from '@/ui/use-latest-load';
import { useSpin } from '@/ui/use-spin';

import { AlertView, LoadingView, OffDutyView, SecureView } from './sleep-alert-views';
import { useSleepAlert } from './use-sleep-alert';

const SCROLL_AFTER_FOCUS_MS = 300;
const HEADER_TURN_MS = 700;

export function SleepAlertScreen() {
  const alert = useSleepAlert();
  const { checkActiveAlert } = alert;
  // the latest tap owns the spin: it stops when that tap's silent check ends
  const { loading: spinning, run: spinWhile } = useLatestLoad(false);
  const rotate = useSpin(spinning, HEADER_TURN_MS);

  useHeaderRight(
    useCallback(
      () => (
        <HeaderIconButton
          icon="refresh"
          label="Refresh"
          busy={spinning}
          rotate={rotate}
          onPress={() => void spinWhile(() => checkActiveAlert(true))}
        />
      ),
      [spinning, rotate, spinWhile, checkActiveAlert],
    ),
  );

  // Keeps the code input and its buttons above the keyboard once it has opened.
  const scroll = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToInput = useCallback(() => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scroll.current?.scrollToEnd({ animated: true }),
      SCROLL_AFTER_FOCUS_MS,
    );
  }, []);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const fullCheck = () => void checkActiveAlert(false);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="sleep-scroll"
      >
        {alert.isChecking ? (
          <LoadingView />
        ) : alert.activeAlert ? (
          <AlertView
            alert={alert.activeAlert}
            sites={alert.alertSites}
            timeLeft={alert.timeLeft}
            pulse={alert.pulse}
            otpInput={alert.otpInput}
            onChangeOtp={alert.setOtpInput}
            onCodeFocus={scrollToInput}
            isSubmitting={alert.isSubmitting}
            onSubmit={alert.handleSubmitOtp}
            onBypass={alert.handleGenerateDynamicCode}
          />
        ) : alert.isOnDuty ? (
          <SecureView onCheck={fullCheck} />
        ) : (
          <OffDutyView onCheck={fullCheck} />
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: 16 },
});
