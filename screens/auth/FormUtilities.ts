/**
 * Shared form rules.
 *
 * EMAIL_REGEX: local part, "@", domain, covering the whole text (nothing is trimmed).
 * - local part: dot-separated atoms of characters other than white space and < > ( ) ] \ . , ; : " @,
 *   or a double-quoted text of one or more characters other than a line break;
 * - domain: an address literal "[d.d.d.d]" (one to three digits each), or labels of ASCII letters,
 *   digits and hyphens, each followed by a dot, then a last label of two or more ASCII letters.
 */
const ATOM = '[^\\s<>()\\]\\\\.,;:"@]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\n\\r\\u2028\\u2029]+")`;
const ADDRESS_LITERAL = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const DOMAIN_NAME = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';

export const EMAIL_REGEX = new RegExp(`^${LOCAL_PART}@(?:${ADDRESS_LITERAL}|${DOMAIN_NAME})$`);

export const FormUtilities = { EMAIL_REGEX } as const;
