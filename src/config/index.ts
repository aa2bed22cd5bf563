export * from './types';
export { buildAppConfig, buildFromCheckedDocument, buildThemeColors } from './build';
export type { BuildOptions } from './build';
export {
  checkConfigDocument,
  ConfigDocumentError,
  describeViolations,
  formatPath,
  validateConfigDocument,
} from './validate';
export type { AssetExists, ValidateOptions, ValidationResult, Violation } from './validate';
export type { ConfigDocument } from './schema';
export {
  configEquals,
  customPageConfigEquals,
  dashboardConfigEquals,
  pageConfigEquals,
  themeEquals,
} from './equality';
export { cardFor, findPageEntry, resolveDashboardItem } from './lookup';
export { parseColour, formatColour, COLOUR_PATTERN } from './colour';
export { ASSETS_ROOT, ERROR_PAGE_ASSET, ERROR_PAGE_NAME } from './assets';
