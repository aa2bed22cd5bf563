// Stands in, in the phone bundles, for the error-reporting SDK's browser-only
// packages (session replay, its canvas recording, the user feedback widget)
// and for the React Native SDK's feedback views and Hermes profiling:
// metro.config.js resolves them here for Android and iOS. It exports every
// name the kept SDK modules take from them; calling one throws, so a change
// that starts to need one fails at once instead of sending nothing.
export const called = [];

function leftOut(name) {
  return function leftOutOfPhoneBundles() {
    called.push(name);
    throw new Error(`${name} is left out of the phone bundles (see metro.config.js)`);
  };
}

// @sentry-internal/replay
export const replayIntegration = leftOut('replayIntegration');
export const getReplay = leftOut('getReplay');
// @sentry-internal/replay-canvas
export const replayCanvasIntegration = leftOut('replayCanvasIntegration');
// @sentry-internal/feedback
export const getFeedback = leftOut('getFeedback');
export const sendFeedback = leftOut('sendFeedback');
export const feedbackModalIntegration = leftOut('feedbackModalIntegration');
export const feedbackScreenshotIntegration = leftOut('feedbackScreenshotIntegration');
// The browser SDK makes its feedback integrations with this as it loads.
export const buildFeedbackIntegration = () => leftOut('feedbackIntegration');
// The React Native SDK's feedback views (components: rendering one throws).
export const FeedbackWidgetProvider = leftOut('FeedbackWidgetProvider');
export const FeedbackButton = leftOut('FeedbackButton');
export const FeedbackWidget = leftOut('FeedbackWidget');
// The React Native SDK's Hermes profiling integration.
export const hermesProfilingIntegration = leftOut('hermesProfilingIntegration');
