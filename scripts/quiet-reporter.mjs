// Jest's default reporter for `npm test`'s log: a test file that failed, or passed only on a retry,
// prints in full; one that passed prints only what its tests wrote to the console, leaving out what
// another file of the run wrote already (each file loads the app afresh, so a notice the app gives
// once per start would come once per file). Jest's summary still ends the suite.
import { DefaultReporter } from '@jest/reporters';

export default class QuietReporter extends DefaultReporter {
  printed = new Set();

  printTestFileHeader(testPath, config, result) {
    const retried = result.testResults.some((test) => test.retryReasons?.length);
    if (result.failureMessage || result.testExecError || result.numFailingTests > 0 || retried) {
      super.printTestFileHeader(testPath, config, result);
      return;
    }
    const fresh = (result.console ?? []).filter((entry) => {
      const key = `${entry.type} ${entry.message}`;
      if (this.printed.has(key)) return false;
      this.printed.add(key);
      return true;
    });
    if (fresh.length) super.printTestFileHeader(testPath, config, { ...result, console: fresh });
  }
}
