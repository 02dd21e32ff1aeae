export { AppNavigatorProvider, getRootNavigator, useBackInterceptor, useNavigator, useRoute } from './app_navigator';
export type { AppNavigator, BackInterceptor, NavigationEvent, PushOptions, RouteInfo } from './navigator_types';
