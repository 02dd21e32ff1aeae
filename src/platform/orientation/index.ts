/*
 * Registers orientation control as a port; a factory runs only when `get` finds no implementation,
 * and the port then keeps that instance.
 */
import { definePort } from '@/platform/registry';
import { CapacitorOrientationControl } from './capacitor';
import type { OrientationControl } from './types';
import { WebOrientationControl } from './web';

export type { AllowedOrientations, OrientationControl } from './types';

export const orientationPort = definePort<OrientationControl>('orientation', {
  native: () => new CapacitorOrientationControl(),
  web: () => new WebOrientationControl(),
});
