import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { __resetPortsForTests } from '@/platform/registry';
import { installMemoryPorts } from '@/testing/memory_ports';

afterEach(() => cleanup());

// Unit tests run against the in-memory ports; each test starts from fresh ones.
installMemoryPorts('unit-test');
afterEach(() => __resetPortsForTests());
