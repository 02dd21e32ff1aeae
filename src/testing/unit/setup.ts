import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { __resetPortsForTests } from '@/platform/registry';
import { installMemoryPorts } from '@/testing/memory_ports';
import { loadAppLocalizations, supportedLocales } from '@/core/l10n/app_localizations';

afterEach(() => cleanup());

// Unit tests run against the in-memory ports; each test starts from fresh ones.
installMemoryPorts('unit-test');
afterEach(() => __resetPortsForTests());

// The app fetches a language when it is first needed; tests read any of them at once.
await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
