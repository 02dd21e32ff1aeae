import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

import { __resetPortsForTests, setPlatformKind } from '@/platform/registry';

// Unit tests run against the in-memory ports; each test starts from fresh ones.
setPlatformKind('memory');
afterEach(() => __resetPortsForTests());
