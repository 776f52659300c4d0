// What the bundle gets for zod's index of message languages: English only, the app's language.
// zod itself takes English as its default from its own module, not from here.
export { default as en } from 'zod/v4/locales/en.js';
