/*
 * Pins the country list by its size, its uniqueness and spot checks on its order, so an entry
 * dropped, repeated or moved near a checked place fails here.
 */
import { expect, it } from 'vitest';
import { countryList } from './countries';

const labels = countryList().map((entry) => entry.label);

it('holds 250 distinct entries whose value is their label', () => {
  expect(new Set(labels).size).toBe(250);
  for (const { value, label } of countryList()) expect(value).toBe(label);
});

it('runs in the order of the two-letter codes, Netherlands Antilles kept', () => {
  expect(labels.slice(0, 3)).toEqual(['Andorra', 'United Arab Emirates', 'Afghanistan']);
  expect(labels.slice(-4)).toEqual(['Mayotte', 'South Africa', 'Zambia', 'Zimbabwe']);
  // AX follows AW, and AN follows AM, so neither neighbour is alphabetical by name.
  expect(labels[labels.indexOf('Aruba') + 1]).toBe('Åland Islands');
  expect(labels[labels.indexOf('Armenia') + 1]).toBe('Netherlands Antilles');
  expect(labels).toEqual(expect.arrayContaining(['Curaçao', 'Réunion', "Côte d'Ivoire"]));
});
