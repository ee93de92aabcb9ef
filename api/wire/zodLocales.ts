/**
 * What the app's bundles hold in place of the schema library's collection of message translations
 * (see metro.config.js): English alone, the language its schemas load by themselves.
 */
export { default as en } from 'zod/v4/locales/en.js';
