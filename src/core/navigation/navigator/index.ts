export {
  AppNavigatorProvider,
  getRootNavigator,
  useBackInterceptor,
  useNavigator,
  useOpenOnce,
  useRoute,
} from './app_navigator';
export type { OpenOnce } from './open_once';
export type { AppNavigator, BackInterceptor, NavigationEvent, PushOptions, RouteInfo } from './navigator_types';
export { screenOnFirstUse, type LoadedScreen, type ScreenOpener } from './screen_on_first_use';
