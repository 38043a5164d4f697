// A browser journey drives a real Chromium against a real backend on a shared machine; one that
// fails is tried once more, and the first failure's errors are still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
