// The one message locale the app uses; it stands in for zod's namespace of all of them.
export { default as en } from 'zod/v4/locales/en.js';
