/*
 * Checks the order in which registered resets run, that state changed by one test is gone in the
 * next, and that modules with a test reset also register it. The last check reads source text
 * instead of running the modules.
 */
import { describe, expect, it } from 'vitest';
import { __resetServicesForTests, registerServiceReset } from './service_resets';

const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/testing/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

let edition: string | null = null;
registerServiceReset(() => {
  edition = null;
});

describe('service resets', () => {
  it('run the last registered first, each one finished before the next starts', async () => {
    const heard: string[] = [];
    registerServiceReset(async () => {
      await Promise.resolve();
      heard.push('loaded first');
    });
    registerServiceReset(() => {
      heard.push('loaded second');
    });
    await __resetServicesForTests();
    expect(heard).toEqual(['loaded second', 'loaded first']);
  });

  // The second test relies on the first having changed `edition`, so this pair must keep its
  // order.
  describe('in the unit set-up', { shuffle: false }, () => {
    it('a test leaves a service changed', () => {
      edition = 'inkfolio';
    });

    it('and the next test finds it as a new process has it', () => {
      expect(edition).toBeNull();
    });
  });

  it('hold every reset a production module offers for tests', () => {
    // Ports have their own reset in the set-up; the list itself resets nothing.
    const own = ['/src/platform/registry.ts', '/src/platform/support/service_resets.ts'];
    // The pattern needs a colon after the empty parentheses, so it finds a declaration such as
    // `__resetSecretsForTests(): void` but not a plain call.
    const unregistered = Object.entries(sources)
      .filter(([path, text]) => !own.includes(path) && /\b__reset\w*ForTests\s*\(\s*\)\s*:/.test(text))
      .filter(([, text]) => !text.includes('registerServiceReset('))
      .map(([path]) => path);
    // Without this, a glob that matched no files would let the check below pass.
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    expect(unregistered).toEqual([]);
  });
});
