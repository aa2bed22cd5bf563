// Types of the browser SDK's own modules, which its package exports do not list.
declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}
