// What the app bundle gets for zod's locale index: English only. Messages
// the checks show are the schema's own; zod's texts fill in only its generic
// issues, and the app never switches locale.
export { default as en } from 'zod/v4/locales/en.js';
