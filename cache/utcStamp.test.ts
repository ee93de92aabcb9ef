/*
 * Checks the stamp text against fixed moments, against the clock, and in a second time zone. One
 * table of cases feeds both the in-process test and a child process started under another zone, so
 * both must give identical texts.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { utcStampText } from './utcStamp';

// Run this file under a second zone too: TZ=Pacific/Kiritimati npx jest cache/utcStamp
const cases: [string, string, string][] = [
  ['no leading zeros', '2026-03-05T09:07:03Z', '2026-3-5 9:7:3'],
  ['midnight', '2026-01-01T00:00:00Z', '2026-1-1 0:0:0'],
  ['the last second of a year', '2026-12-31T23:59:59Z', '2026-12-31 23:59:59'],
  ['two-digit parts', '2027-10-15T12:34:56.999Z', '2027-10-15 12:34:56'],
  ['a leap day', '2028-02-29T18:05:00Z', '2028-2-29 18:5:0'],
];

describe('utcStampText', () => {
  it.each(cases)('%s', (_name, iso, expected) => {
    expect(utcStampText(new Date(iso))).toBe(expected);
  });

  it('takes the current time by default', () => {
    const before = Date.now();
    const text = utcStampText();
    const [date, time] = text.split(' ');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // Date.UTC counts months from 0, while the text counts them from 1.
    const stamped = Date.UTC(y, mo - 1, d, h, mi, s);
    // The stamp drops milliseconds, so the lower bound does too: a start at 56.999 s may be
    // stamped 56, which reads back as 56.000.
    expect(stamped).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now());
  });

  it('gives the same texts in a zone far east of UTC, where the local date is already the next day', () => {
    const script = `
      const { utcStampText } = require(${JSON.stringify(path.join(__dirname, 'utcStamp.ts'))});
      const isos = ${JSON.stringify(cases.map((c) => c[1]))};
      console.log(JSON.stringify({
        localYear: new Date(isos[2]).getFullYear(),
        texts: isos.map((iso) => utcStampText(new Date(iso))),
      }));`;
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const output = execFileSync(tsx, ['-e', script], {
      env: { ...process.env, TZ: 'Pacific/Kiritimati' },
      encoding: 'utf8',
    });
    const { localYear, texts } = JSON.parse(output) as { localYear: number; texts: string[] };
    // Shows the zone took effect in the child: 2026-12-31T23:59:59Z is 13:59:59 on 1 January 2027
    // at UTC+14. Without this, the texts could match under plain UTC and prove nothing.
    expect(localYear).toBe(2027);
    expect(texts).toEqual(cases.map((c) => c[2]));
  });
});
