import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { notifyManager } from '@tanstack/react-query';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// TanStack Query tells components of a new answer on a timer; here it tells them in the same turn,
// so the update lands inside the act() or waitFor() that brought the answer.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));
