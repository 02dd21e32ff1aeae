/*
 * Tests which catalogue `useL10n` hands out as the provider's `locale` changes, and what
 * `isRtlLanguage` answers for plain and regional codes. `RetryLabel` reads one text, so the word
 * on the page shows which language is in force.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isRtlLanguage, L10nProvider, useL10n } from './l10n_context';

function RetryLabel() {
  return <span>{useL10n().retry}</span>;
}

describe('L10nProvider and useL10n', () => {
  it('give the catalogue of the provided language and follow a change of language', () => {
    const { rerender } = render(
      <L10nProvider locale="de">
        <RetryLabel />
      </L10nProvider>,
    );
    expect(screen.getByText('Erneut versuchen')).toBeInTheDocument();
    rerender(
      <L10nProvider locale="ja">
        <RetryLabel />
      </L10nProvider>,
    );
    expect(screen.getByText('再試行')).toBeInTheDocument();
  });

  it('show English until a language not loaded yet arrives, then that language', async () => {
    // Importing after the reset evaluates the module anew, so no language loaded earlier counts as
    // loaded. The new copy has its own context object, which is why the label below must call
    // `fresh.useL10n`.
    vi.resetModules();
    const fresh = await import('./l10n_context');
    function FreshRetryLabel() {
      return <span>{fresh.useL10n().retry}</span>;
    }
    render(
      <fresh.L10nProvider locale="fr">
        <FreshRetryLabel />
      </fresh.L10nProvider>,
    );
    expect(screen.getByText('Retry')).toBeInTheDocument();
    expect(await screen.findByText('Réessayer')).toBeInTheDocument();
  });

  it('fail loudly when a component reads texts outside a provider', () => {
    // React also logs a render error to the console; the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RetryLabel />)).toThrow(/outside an L10nProvider/);
  });
});

describe('isRtlLanguage', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['en', false],
    ['zh', false],
  ])('%s → %s', (code, expected) => {
    expect(isRtlLanguage(code)).toBe(expected);
  });
});
