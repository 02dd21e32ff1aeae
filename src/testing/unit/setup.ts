import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { __resetPortsForTests } from '@/platform/registry';
import { __resetServicesForTests } from '@/platform/support/service_resets';
import { installMemoryPorts } from '@/testing/memory_ports';
import { loadAppLocalizations, supportedLocales } from '@/core/l10n/app_localizations';

afterEach(() => cleanup());

// Unit tests run against the in-memory ports; each test starts from fresh ones.
installMemoryPorts('unit-test');
afterEach(() => __resetPortsForTests());

// Each test also starts with the services as a new process has them. The reset runs at the
// start, before the test's own set-up: a screen's closing work still runs after its test
// has ended (it unmounts after the ports were reset, and may finish a macrotask later), and
// what it leaves behind must not reach the next test.
beforeEach(() => __resetServicesForTests());

// The app fetches a language when it is first needed; tests read any of them at once.
await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
