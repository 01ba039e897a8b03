import { deviceCountry } from '../device-country';

it.each([
  ['en-GB', 'GB'],
  ['de_DE', 'DE'],
  ['zh-Hant-TW', 'TW'],
  ['fr', undefined],
  ['', undefined],
])('reads the country of %j as %j', (locale, country) => {
  expect(deviceCountry(locale)).toBe(country);
});
