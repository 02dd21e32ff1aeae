/**
 * Runs an opening (a tap that leads to a screen) unless one is already under way: a second tap
 * that comes while the first one's screen is still being prepared, or is still open, does
 * nothing. Resolves with the opening's result, or undefined for a tap that was let go.
 */
export type OpenOnce = <T>(open: () => T | Promise<T>) => Promise<T | undefined>;

/** One guard; `onChange` hears when an opening starts (true) and when it has ended (false). */
export function createOpenOnce(onChange: (opening: boolean) => void = () => undefined): OpenOnce {
  let opening = false;
  return <T>(open: () => T | Promise<T>): Promise<T | undefined> => {
    if (opening) return Promise.resolve(undefined);
    opening = true;
    onChange(true);
    const done = () => {
      opening = false;
      onChange(false);
    };
    let result: Promise<T>;
    try {
      // Called at once, within the tap: a screen pushed synchronously comes in the same frame.
      result = Promise.resolve(open());
    } catch (error) {
      done();
      return Promise.reject(error);
    }
    return result.finally(done);
  };
}
