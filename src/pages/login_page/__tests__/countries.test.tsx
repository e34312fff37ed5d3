/*
 * Checks the country list behind the phone field: its names and order, the search over it, and how
 * a country and typed text become a full number. The search table mixes three kinds of
 * expectation, told apart by the type and text of the expected value.
 */
import {
  allCountries,
  completeNumber,
  countryFor,
  digitsOnly,
  searchCountries,
} from '../countries';

describe('the country list', () => {
  it('names every dialling area in English, the two ISO leaves out included', () => {
    const countries = allCountries();
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.every((country) => country.name !== country.code)).toBe(true);
    expect(countryFor('IN')).toEqual({ code: 'IN', name: 'India', dialCode: '91' });
    expect(countryFor('AC').name).toBe('Ascension Island');
    expect(countryFor('TA').name).toBe('Tristan da Cunha');
    expect(countryFor('US').name).toBe('United States of America');
  });

  it('is in alphabetical order', () => {
    const names = allCountries().map((country) => country.name);
    // A copy is sorted because sort works in place; sorting names itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['', 'all'],
    ['indi', ['IN', 'IO']],
    ['  FRANCE ', ['FR']],
    ['in', 'contains IN'],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['de', 'contains DE'],
    ['nothing like it', []],
  ])('searching %j', (query, expected) => {
    const codes = searchCountries(allCountries(), query).map((country) => country.code);
    // A text such as "contains IN" asks only that the code in its last two letters is found, as
    // others may match too. An array is the complete set of matches, sorted so that the order
    // found does not matter.
    if (expected === 'all') expect(codes).toHaveLength(allCountries().length);
    else if (typeof expected === 'string') expect(codes).toContain(expected.slice(-2));
    else expect([...codes].sort()).toEqual(expected);
  });
});

describe('the number', () => {
  it.each([
    ['IN', '9876543210', '+919876543210'],
    ['GB', '7700900123', '+447700900123'],
    ['IN', '', '+91'],
  ] as const)('%s with %j is %s', (code, typed, number) => {
    expect(completeNumber(countryFor(code), typed)).toBe(number);
  });

  it.each([
    ['98 76-54(32)10', '9876543210'],
    ['+91abc', '91'],
    ['', ''],
  ])('%j keeps the digits %j', (typed, digits) => {
    expect(digitsOnly(typed)).toBe(digits);
  });
});
