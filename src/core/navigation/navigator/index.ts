export {
  AppNavigatorProvider,
  getRootNavigator,
  useBackInterceptor,
  useNavigator,
  useOpenOnce,
  useRoute,
} from './app_navigator';
export type { AppNavigator, PushOptions } from './navigator_types';
export { screenOnFirstUse, type ScreenOpener } from './screen_on_first_use';
