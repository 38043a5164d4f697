import { act } from '@testing-library/react-native';

import { TOAST_SHOWN_MS } from '@/platform/toast';

/** Lets the toast on screen run its time (under fake timers), so the one waiting behind it shows. */
export const letToastPass = () => act(() => jest.advanceTimersByTimeAsync(TOAST_SHOWN_MS));
