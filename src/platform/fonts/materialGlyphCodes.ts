// Code points of the Material Icons font for the glyphs the runtime draws
// itself (plain data: the configuration checker reads it in Node too).
export const RUNTIME_GLYPHS = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  search: 0xe8b6,
  moreVert: 0xe5d4,
  infoOutline: 0xe88f,
  cancel: 0xe5c9,
  star: 0xe838,
  starHalf: 0xe839,
  starBorder: 0xe83a,
  playCircleOutline: 0xe039,
  privacyTip: 0xf0dc,
  bookmark: 0xe866,
  bookmarkBorder: 0xe867,
  notifications: 0xe7f4,
  notificationsOff: 0xe7f6,
  formatSize: 0xe245,
  check: 0xe5ca,
  block: 0xe14b,
  restore: 0xe8b3,
  share: 0xe80d,
} as const;
