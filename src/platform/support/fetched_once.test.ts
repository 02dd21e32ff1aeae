/*
 * Counts calls to mock loaders to check that nothing is fetched before the first ask, that asks
 * made together share one fetch, and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchedOnce } from './fetched_once';

describe('fetchedOnce', () => {
  it('fetches nothing before the first ask, then once for asks that wait together, and keeps the value', async () => {
    const load = vi.fn(async () => 'code');
    const code = fetchedOnce(load);
    expect(load).not.toHaveBeenCalled();
    expect(code.value).toBeUndefined();
    await expect(Promise.all([code(), code()])).resolves.toEqual(['code', 'code']);
    await code();
    expect(load).toHaveBeenCalledOnce();
    expect(code.value).toBe('code');
  });

  it('fails the asks that waited for a failed fetch, and fetches again at the next ask', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = fetchedOnce(load);
    // Both asks share one rejected promise, so they use up only the first queued outcome; 'code'
    // is left for the retry below.
    await expect(Promise.all([code(), code()])).rejects.toThrow('offline');
    expect(code.value).toBeUndefined();
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
