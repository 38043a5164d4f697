import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { notifyManager } from '@tanstack/react-query';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// TanStack Query tells components of a new answer on a timer; here it tells them in the same turn,
// so the update lands inside the act() or waitFor() that brought the answer.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

// Icon fonts count as loaded from the start, as on a phone once the app has started: otherwise every
// icon renders again when its font arrives, outside the act() of the test that drew it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
