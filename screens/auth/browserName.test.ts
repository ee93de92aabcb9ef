/*
 * Runs browserName over a table of user-agent texts and compares the exact string it returns. The
 * rows cover both sources of a name: the brand list, which wins when it yields one, and the token
 * search that follows when it does not.
 */
import { browserName, type BrandList } from './browserName';

const CHROME_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.85 Safari/537.36';

describe('browserName', () => {
  // The Edge text holds both Chrome/131 and Edg/130; it gives "Edge 130" because the Edge pattern
  // is tried first. Only the digits before the first dot are kept.
  it.each<[string, string, BrandList | undefined, string | null]>([
    [
      'Chrome by its brand list, not the engine or the decoy',
      CHROME_UA,
      [
        { brand: 'Not_A Brand', version: '24' },
        { brand: 'Chromium', version: '131' },
        { brand: 'Google Chrome', version: '131' },
      ],
      'Google Chrome 131',
    ],
    [
      'Chromium, which lists only the engine',
      CHROME_UA.replace('Chrome/', 'HeadlessChrome/'),
      [
        { brand: 'Chromium', version: '131' },
        { brand: 'Not_A Brand', version: '24' },
      ],
      'Chromium 131',
    ],
    ['Chrome without a brand list', CHROME_UA, undefined, 'Chrome 131'],
    [
      'Edge, which carries a Chrome token too',
      `${CHROME_UA} Edg/130.0.2849.80`,
      undefined,
      'Edge 130',
    ],
    ['Opera', `${CHROME_UA} OPR/114.0.0.0`, undefined, 'Opera 114'],
    [
      'Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
      undefined,
      'Firefox 133',
    ],
    [
      'Safari, whose version stands under Version/',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
      undefined,
      'Safari 17',
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      undefined,
      'Safari 17',
    ],
    ['an unknown agent', 'curl/8.5.0', [], null],
  ])('names %s', (_name, userAgent, brands, expected) => {
    // The last row's empty list finds no brand, so the tokens are tried too, and null comes back
    // once none matches.
    expect(browserName(userAgent, brands)).toBe(expected);
  });
});
