/**
 * A runner that starts a step only while no step it started is still running; a call meanwhile
 * does nothing. A second tap on submit while the first waits for a fix must not send a second report.
 */
export function oneAtATime() {
  let running = false;
  return async function run(step: () => Promise<void>): Promise<void> {
    if (running) return;
    running = true;
    try {
      await step();
    } finally {
      running = false;
    }
  };
}
