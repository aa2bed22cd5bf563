// The app bar's colours, fixed by the runtime (not by the document). Kept
// apart from theme.ts so the configuration checker can weigh them in plain Node.
export const APP_BAR_BACKGROUND = 0xffff8000;
/** Title and icons. */
export const APP_BAR_FOREGROUND = 0xffffffff;
