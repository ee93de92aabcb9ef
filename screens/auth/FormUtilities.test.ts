/*
 * Pins down which addresses the shared pattern takes, by two tables of accepted and rejected
 * texts, each passed to the pattern whole. A last test guards the object itself: one shared
 * instance without the global flag.
 */
import { EMAIL_REGEX, FormUtilities } from './FormUtilities';

describe('EMAIL_REGEX', () => {
  // The pattern checks form and not meaning: each group of an address literal is one to three
  // digits, so 999 passes although no IPv4 address has it.
  it.each([
    ['a plain address', 'jane.doe@example.com'],
    ['a short one', 'a@b.co'],
    ['sub-domains, plus and hyphen', 'first.last+tag@mail-1.sub.example.org'],
    ['capitals kept as typed', 'Ann.Lee@Example.COM'],
    ['an apostrophe and other symbols in an atom', "o'brien!#$%&*=?^_`{|}~@example.co.uk"],
    ['an opening bracket inside an atom', 'a[b@example.com'],
    ['non-ASCII letters in the local part', 'jürgen@example.de'],
    ['a quoted local part with a blank', '"john doe"@example.com'],
    ['a quoted local part with specials', '"a@b,c;d"@example.com'],
    ['an address literal', 'user@[192.168.0.1]'],
    ['an address literal with three-digit groups', 'user@[999.999.999.999]'],
    ['a numeric label before the last', 'user@123.example.io'],
  ])('accepts %s: %p', (_name, address) => {
    expect(EMAIL_REGEX.test(address)).toBe(true);
  });

  // Rejections follow from the anchors at both ends and from the character sets. A final line
  // break fails because $ without the m flag matches only at the very end, and 1921 fails as a
  // group of four digits.
  it.each([
    ['an empty text', ''],
    ['no at sign', 'plain.example.com'],
    ['a single-label domain', 'user@localhost'],
    ['a trailing blank', 'user@example.com '],
    ['a leading blank', ' user@example.com'],
    ['a trailing line break', 'user@example.com\n'],
    ['a blank in the local part', 'john doe@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['two dots in a row', 'john..doe@example.com'],
    ['a leading dot', '.john@example.com'],
    ['a trailing dot in the local part', 'john.@example.com'],
    ['a closing bracket in an atom', 'a]b@example.com'],
    ['a comma in an atom', 'a,b@example.com'],
    ['a one-letter last label', 'user@example.c'],
    ['a numeric last label', 'user@example.123'],
    ['a trailing dot in the domain', 'user@example.com.'],
    ['an underscore in the domain', 'user@ex_ample.com'],
    ['non-ASCII letters in the domain', 'user@exämple.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a line break in a quoted local part', '"john\ndoe"@example.com'],
    ['an address literal with three groups', 'user@[192.168.0]'],
    ['an address literal with a four-digit group', 'user@[1921.168.0.1]'],
    ['an address literal without brackets', 'user@192.168.0.1'],
    ['an IPv6 literal', 'user@[IPv6:2001:db8::1]'],
  ])('rejects %s: %p', (_name, address) => {
    expect(EMAIL_REGEX.test(address)).toBe(false);
  });

  it('is the one FormUtilities shares', () => {
    expect(FormUtilities.EMAIL_REGEX).toBe(EMAIL_REGEX);
    // A global pattern keeps lastIndex between test() calls, so the same valid address could pass
    // once and fail the next time.
    expect(EMAIL_REGEX.global).toBe(false);
  });
});
