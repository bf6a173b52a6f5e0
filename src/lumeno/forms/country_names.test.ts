import { getCountryFlag } from './country_names';

test('the list holds 242 distinct names in the form order', () => {
  const names = getCountryFlag();
  expect(names).toHaveLength(242);
  expect(new Set(names).size).toBe(242);
  expect(names[0]).toBe('AFGHANISTAN');
  expect(names[129]).toBe('MALAYSIA');
  expect(names[241]).toBe('ZIMBABWE');
  expect(names.indexOf('REUNION')).toBe(names.indexOf('RWANDA') + 1);
  expect(names.indexOf('SOUTH SUDAN')).toBeLessThan(
    names.indexOf('SOUTH GEORGIA AND THE SOUTH SANDWICH ISLANDS'),
  );
  expect(names).toContain("COTE D'IVOIRE");
});

test('each call gives a new list that the caller may change', () => {
  const first = getCountryFlag();
  first.splice(0, first.length);
  expect(getCountryFlag()).toHaveLength(242);
  expect(getCountryFlag()).not.toBe(getCountryFlag());
});
