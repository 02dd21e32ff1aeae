import { useCallback, useSyncExternalStore } from 'react';
import type { AnimationController } from '@/core/utils/animation_controller';

/** The controller's value; only the component that asks re-renders on its frames. */
export function useControllerValue(controller: AnimationController): number {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.value);
}
