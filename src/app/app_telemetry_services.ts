// The telemetry the root view and the start-up drive, in a chunk of its own (see app_telemetry.ts).
export { FlowContexts, ScreenNames } from '@/core/telemetry/analytics_events';
export { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
export { CrashReportingService } from '@/core/telemetry/crash_reporting_service';
export { EngagementMilestoneTracker } from '@/core/telemetry/engagement_milestone_tracker';
export { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
export { FirebaseMessagingService } from '@/core/telemetry/firebase_messaging_service';
export { firebaseCorePort } from '@/platform/firebase_core';
