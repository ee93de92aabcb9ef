/** What a Chromium-based browser says of itself besides its user-agent text. */
export type BrandList = readonly { brand: string; version: string }[];

/**
 * Browsers by the token their user-agent text carries, most specific first: Edge and Opera also
 * carry "Chrome/", Chrome carries "Safari/", and Safari gives its version under "Version/".
 */
const USER_AGENT_TOKENS: readonly { token: RegExp; name: string }[] = [
  { token: /\bEdg(?:e|A|iOS)?\/(\d+)/, name: 'Edge' },
  { token: /\bOPR\/(\d+)/, name: 'Opera' },
  { token: /\bSamsungBrowser\/(\d+)/, name: 'Samsung Internet' },
  { token: /\bFirefox\/(\d+)/, name: 'Firefox' },
  { token: /\bFxiOS\/(\d+)/, name: 'Firefox' },
  { token: /\bHeadlessChrome\/(\d+)/, name: 'Chromium' },
  { token: /\bCriOS\/(\d+)/, name: 'Chrome' },
  { token: /\bChrome\/(\d+)/, name: 'Chrome' },
  { token: /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//, name: 'Safari' },
];

/**
 * Brand names that name no browser of their own: the engine, which a Chromium browser lists
 * beside its own name, and the decoy entries it adds.
 */
const GENERIC_BRAND = /^Chromium$|Not.?A.?Brand/i;

/**
 * The browser and its major version, as it reports itself ("Chrome 131"), or null when neither
 * its brand list nor its user-agent text names one.
 */
export function browserName(userAgent: string, brands?: BrandList | null): string | null {
  const named =
    brands?.find((entry) => !GENERIC_BRAND.test(entry.brand.trim())) ??
    brands?.find((entry) => /^Chromium$/i.test(entry.brand.trim()));
  if (named) return `${named.brand.trim()} ${named.version}`;
  for (const { token, name } of USER_AGENT_TOKENS) {
    const match = token.exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  return null;
}
