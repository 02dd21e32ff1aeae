import { useEffect } from 'react';
import { AnalyticsService } from './analytics_service';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { FirebaseAnalyticsService } from './firebase_analytics_service';

/**
 * Reports a screen view once the next frame has been drawn, if `isMounted` still answers
 * true then; with a `flowContext` that becomes the flow context first. A screen that has
 * gone by then reports nothing and leaves the flow context alone. The returned function
 * cancels a view not yet reported (an effect's cleanup).
 */
export function scheduleAnalyticsScreenView(
  screenName: string,
  flowContext?: string | null,
  isMounted: () => boolean = () => true,
): () => void {
  return afterFirstFrame(() => {
    if (!isMounted()) return;
    if (flowContext) AnalyticsService.setFlowContext(flowContext);
    void FirebaseAnalyticsService.logScreenView(screenName);
  });
}

/** A screen's view, reported after its first frame; unmounting before then cancels it. */
export function useScreenView(screenName: string, flowContext?: string | null): void {
  useEffect(() => scheduleAnalyticsScreenView(screenName, flowContext), [screenName, flowContext]);
}
