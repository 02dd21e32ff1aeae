/**
 * The app's process-wide services keep static state (an installed edition, an open cache, a
 * consent answer) that a new process starts without. Each one names its reset here when its
 * module loads, the way a port joins the registry, so the unit-test set-up can hand every test
 * a fresh process without each test file having to know which services it touched.
 */
const resets: (() => void | Promise<void>)[] = [];

export function registerServiceReset(reset: () => void | Promise<void>): void {
  resets.push(reset);
}

/**
 * Resets every service loaded so far, the last loaded first: a module loads after the ones it
 * imports, so a service is reset before the services it leans on.
 */
export async function __resetServicesForTests(): Promise<void> {
  for (const reset of [...resets].reverse()) await reset();
}
