// The test side of the sample content server's control routes (see server.mjs).

async function call(origin, method, path, body) {
  const response = await fetch(`${origin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Replaces every fault: `{ '/wp/v2/posts': { kind: 'status', status: 500 } }`; `{}` clears them. */
export const setFaults = (origin, faults) => call(origin, 'PUT', 'faults', faults);
/** `{ exposeHeaders: false }`, `{ stepSlug: 'step-by-step-auto' }`. */
export const setSettings = (origin, settings) => call(origin, 'PUT', 'settings', settings);
/** Every request since the last reset: `{ method, path, query, url, origin }`, oldest first. */
export const requestLog = (origin) => call(origin, 'GET', 'requests');
export const clearRequestLog = (origin) => call(origin, 'DELETE', 'requests');
export const resetServer = (origin) => call(origin, 'POST', 'reset', {});
