/**
 * Wraps an action that talks to the back end so that a second call while the first is still running
 * does nothing (a double tap sends one request). `busy()` tells whether it is running.
 */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): ((...args: A) => Promise<R | undefined>) & { busy(): boolean } {
  let running = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
  return Object.assign(run, { busy: () => running });
}
