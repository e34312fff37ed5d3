import englishNames from 'i18n-iso-countries/langs/en.json';
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

export interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
}

// the two dialling areas the ISO table does not list, being parts of Saint Helena
const missingNames: Partial<Record<CountryCode, string>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

const namesTable: Record<string, string | string[]> = englishNames.countries;

function englishName(code: CountryCode): string {
  const entry = namesTable[code];
  const name = Array.isArray(entry) ? entry[0] : entry;
  return name ?? missingNames[code] ?? code;
}

let sorted: readonly Country[] | undefined;

/** Every country with its own dialling code, in English alphabetical order. */
export function allCountries(): readonly Country[] {
  sorted ??= getCountries()
    .map((code) => ({ code, name: englishName(code), dialCode: getCountryCallingCode(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return sorted;
}

export function countryFor(code: CountryCode): Country {
  return { code, name: englishName(code), dialCode: getCountryCallingCode(code) };
}

/** The list's search: part of the name (any case), the dial code with or without "+", or the ISO code. */
export function searchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return countries;
  const digits = wanted.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      (/^\d+$/.test(digits) && country.dialCode.startsWith(digits)),
  );
}

/** The complete international number: "+", the dial code, then the typed text as it is. */
export function completeNumber(country: Country, typed: string): string {
  return `+${country.dialCode}${typed}`;
}

/** The field takes digits only, whatever the keyboard or a paste delivers. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
