/*
 * Pins the limits at which the list texts change form: the length at which a preview is cut, and
 * the ages at which minutes give way to hours, days and the open-ended "30d+". Empty and
 * unreadable input is expected to give an empty text.
 */
import { ageText, previewText } from './listTexts';

describe('previewText', () => {
  const of = (length: number) => 'x'.repeat(length);
  // An emoji here takes two UTF-16 units, so 34 of them have a `length` of 68 and would be cut if
  // the preview counted units.
  it.each([
    ['empty', '', ''],
    ['nothing', null, ''],
    ['34 characters, whole', of(34), of(34)],
    ['35 characters, cut to 32 and "..."', of(35), `${of(32)}...`],
    ['a long text', `${of(32)}yyyyyyyy`, `${of(32)}...`],
    ['emoji counted as one character each', '😀'.repeat(34), '😀'.repeat(34)],
    ['emoji cut between characters, not inside one', '😀'.repeat(35), `${'😀'.repeat(32)}...`],
  ])('%s', (_label, text, preview) => {
    expect(previewText(text)).toBe(preview);
  });
});

describe('ageText', () => {
  // A fixed `now` is passed to each call, so the ages do not depend on the real clock. The stamp
  // 13:30+02:00 is 11:30 UTC, hence "30m".
  const now = Date.parse('2026-06-30T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const minutes = (n: number) => n * 60 * 1000;
  it.each([
    ['just now', ago(0), '0m'],
    ['59 minutes', ago(minutes(59)), '59m'],
    ['59 minutes 59 seconds', ago(minutes(60) - 1000), '59m'],
    ['60 minutes', ago(minutes(60)), '1h'],
    ['23 hours 59 minutes', ago(minutes(24 * 60 - 1)), '23h'],
    ['24 hours', ago(minutes(24 * 60)), '1d'],
    ['30 days', ago(minutes(30 * 24 * 60)), '30d'],
    ['30 days 23 hours', ago(minutes(31 * 24 * 60 - 60)), '30d'],
    ['31 days', ago(minutes(31 * 24 * 60)), '30d+'],
    ['a year', ago(minutes(365 * 24 * 60)), '30d+'],
    ['a time after the phone clock', new Date(now + minutes(5)).toISOString(), '0m'],
    ['a server time with an offset', '2026-06-30T13:30:00+02:00', '30m'],
    ['no time', null, ''],
    ['not a time', 'yesterday', ''],
  ])('%s', (_label, createdAt, age) => {
    expect(ageText(createdAt, now)).toBe(age);
  });
});
