/*
 * Checks the price-list step of a booking: category names per language, the tab for a position,
 * and taking a chosen row with its quantity into the record. `takeEntry` either returns the
 * updated data with the next step or refuses, and starts here from `blankRecord`.
 */
import { blankRecord } from '../bookingRecord';
import { categoryName, PRICE_LIST, tabAt, takeEntry } from '../priceList';

describe('categories', () => {
  it.each([
    ['en', ['Tools', 'Material', 'Equipments & Machines']],
    ['is', ['Verkfæri', 'Efni', 'Vélar og tæki']],
  ] as const)('names the tabs in %s', (language, names) => {
    expect(PRICE_LIST.map((category) => categoryName(category, language))).toEqual(names);
  });

  // Positions outside the list, on either side, fall back to the first tab.
  it.each([
    [0, 'tools'],
    [1, 'materials'],
    [2, 'machain'],
    [7, 'tools'],
    [-1, 'tools'],
  ])('position %s is tab %s', (position, tab) => {
    expect(tabAt(position)).toBe(tab);
  });
});

describe('takeEntry', () => {
  const row = { id: 4, label: 'Hammer', active: true };

  // Each tab fills its own pair of fields. `then` is the next tab position, and after the last tab
  // it is "send".
  it.each([
    ['tools', 'price_list1', 'qty1', 1],
    ['materials', 'price_list2', 'qty2', 2],
    ['machain', 'price_list3', 'qty3', 'send'],
  ] as const)('%s fills %s and %s, then goes to %s', (tab, label, qty, then) => {
    const taken = takeEntry(blankRecord(), tab, row, '2.5');
    expect(taken).toMatchObject({
      refused: false,
      then,
      data: { [label]: 'Hammer', [qty]: '2.5' },
    });
  });

  // Quantities stay text exactly as typed: "2,5" keeps its comma. A typed "0" is a valid quantity,
  // unlike the number 0 below.
  it.each([
    ['a whole number', '3'],
    ['a decimal point', '2.5'],
    ['a decimal comma', '2,5'],
    ['a leading point', '.5'],
    ['a typed zero', '0'],
  ])('takes a quantity with %s, as typed', (_rule, quantity) => {
    expect(takeEntry(blankRecord(), 'tools', row, quantity)).toMatchObject({
      refused: false,
      data: { qty1: quantity },
    });
  });

  // The number 0 and null both mean that no quantity was entered. Signs and exponents are refused
  // although `Number` would accept them.
  it.each([
    ['no row chosen', null, '1'],
    ['no quantity (reported as 0)', row, 0],
    ['no quantity (emptied)', row, null],
    ['two points', row, '1..5'],
    ['two separators', row, '1,2.5'],
    ['letters', row, 'abc'],
    ['a unit', row, '2 kg'],
    ['a sign', row, '-1'],
    ['an exponent', row, '1e3'],
  ])('refuses with %s', (_rule, selected, quantity) => {
    expect(takeEntry(blankRecord(), 'tools', selected, quantity)).toEqual({ refused: true });
  });
});
