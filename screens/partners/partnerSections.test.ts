/*
 * Checks how sponsors are grouped into levels, calling the plain grouping function without a
 * store. Each table row gives a list of sponsors and the expected titles with their sponsor names,
 * so a case reads as input and outcome. A small factory fills in the fields that grouping ignores.
 */
import { partnerSections } from './partnerSections';
import type { Sponsor } from '../../store/sponsors/records';

/**
 * Shared by the whole table, so no two sponsors get the same id. The first one gets id 1 and
 * sponsorId 101.
 */
let nextId = 1;
/**
 * Visible unless told otherwise. The table hides sponsors both with the number 1 and with the text
 * '1.0', as both forms must count as hidden.
 */
function sponsor(name: string, level: string | null, isHidden: Sponsor['isHidden'] = 0): Sponsor {
  const id = nextId++;
  return {
    id,
    sponsorId: 100 + id,
    name,
    description: null,
    sponsorTypeName: level,
    sponsorTypeDisplayRank: null,
    logo: null,
    url: null,
    displayRank: null,
    isHidden,
  };
}

/** Each section as its title and the names of its sponsors. */
const shape = (sponsors: Sponsor[]) =>
  partnerSections(sponsors).map((section) => [section.title, section.data.map((s) => s.name)]);

describe('partnerSections', () => {
  it.each<[string, Sponsor[], (string | (string | null)[])[][]]>([
    [
      'levels A, B, A give A (first and third) then B',
      [sponsor('One', 'A'), sponsor('Two', 'B'), sponsor('Three', 'A')],
      [
        ['A', ['One', 'Three']],
        ['B', ['Two']],
      ],
    ],
    [
      'a level whose sponsors are all hidden gets no section',
      [sponsor('One', 'Gold'), sponsor('Two', 'Silver', 1), sponsor('Three', 'Silver', '1.0')],
      [['Gold', ['One']]],
    ],
    [
      'a hidden sponsor is left out of its level, which keeps the others in order',
      [sponsor('One', 'Gold'), sponsor('Two', 'Gold', 1), sponsor('Three', 'Gold', 0)],
      [['Gold', ['One', 'Three']]],
    ],
    [
      'every sponsor hidden gives no section',
      [sponsor('One', 'A', 1), sponsor('Two', null, 1)],
      [],
    ],
    [
      'sponsors without a level share one section with an empty title, in first-occurrence order',
      [sponsor('One', 'Gold'), sponsor('Two', null), sponsor('Three', ''), sponsor('Four', 'Gold')],
      [
        ['Gold', ['One', 'Four']],
        ['', ['Two', 'Three']],
      ],
    ],
    [
      'nothing is sorted by name or rank',
      [sponsor('Zeta', 'B'), sponsor('Alpha', 'A'), sponsor('Mu', 'B')],
      [
        ['B', ['Zeta', 'Mu']],
        ['A', ['Alpha']],
      ],
    ],
  ])('%s', (_label, sponsors, expected) => {
    // Array equality is order-sensitive, so sorting levels or names would fail here.
    expect(shape(sponsors)).toEqual(expected);
  });
});
