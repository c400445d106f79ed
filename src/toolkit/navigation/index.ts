export { appNavigation, createAppNavigation, hasAppNavigation, type AppNavigation } from './app-navigation';
export {
  NavigatorHost,
  useAppNavigation,
  useBackInterceptor,
  useNavigator,
  usePage,
  usePageIsTop,
  type PageInfo,
} from './navigator-host';
export {
  OverlayController,
  type CloseOverlay,
  type OverlayEntry,
  type OverlayKind,
  type ShowOptions,
} from './overlays';
export { StackNavigator, type PageBuilder, type PageEntry } from './stack';
export { lazyPage } from './lazy-page';
