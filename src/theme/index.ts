export * from './types';
export { argbToCss, alphaOf, withAlpha, withOpacity } from '../platform/colour';
export {
  buildAppTheme,
  derivePageTheme,
  onPrimarySurfaceOf,
  primarySurfaceOf,
  recolour,
  TEXT_ROLE_SIZES,
} from './theme';
export { typography2018, ENGLISH_LIKE_2018, DENSE_2018, TALL_2018 } from './typography';
