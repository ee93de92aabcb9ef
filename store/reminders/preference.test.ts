/*
 * Checks that each stored field falls back on its own, so minutes of 7 become 10 while the switch
 * stays on, and that missing or unparsable text gives the whole default.
 */
import { parseReminderPreference } from './preference';

describe('parseReminderPreference', () => {
  it.each([
    ['nothing stored', null, { enabled: false, minutes: 10 }],
    ['a stored choice', '{"enabled":true,"minutes":15}', { enabled: true, minutes: 15 }],
    ['minutes not offered', '{"enabled":true,"minutes":7}', { enabled: true, minutes: 10 }],
    ['a text for the switch', '{"enabled":"yes","minutes":5}', { enabled: false, minutes: 5 }],
    ['broken text', '{"enabled":tr', { enabled: false, minutes: 10 }],
    ['JSON null', 'null', { enabled: false, minutes: 10 }],
  ])('%s', (_, text, expected) => {
    expect(parseReminderPreference(text)).toEqual(expected);
  });
});
