// A browser journey drives a real Chromium against a real backend on a shared machine; one that
// fails is tried once more, and the first failure's errors are still printed. `npm test` names
// every journey that passed only on its retry, so a flaky one shows the first time it flakes.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
