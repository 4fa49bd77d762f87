import type { Language } from '../../app/store';
import type { PriceCategoryId, PriceListValue } from '../../server/records';
import type { BookingData } from './bookingRecord';
import { readAmount, type Reported } from './worktime';

export type Tab = 'tools' | 'materials' | 'machain';

export type Category = {
  id: PriceCategoryId;
  name: string;
  name_en: string;
  name_is: string;
  active: boolean;
};

// Fixed in the app, in the order a booking walks through them.
export const PRICE_LIST: readonly Category[] = [
  { id: 1, name: 'Verkfæri', name_en: 'Tools', name_is: 'Verkfæri', active: true },
  { id: 2, name: 'Efni', name_en: 'Material', name_is: 'Efni', active: false },
  {
    id: 3,
    name: 'Vélar og tæki',
    name_en: 'Equipments & Machines',
    name_is: 'Vélar og tæki',
    active: false,
  },
];

const TABS: readonly Tab[] = ['tools', 'materials', 'machain'];

export const tabAt = (position: number): Tab => TABS[position] ?? 'tools';

export const categoryName = (category: Category, language: Language): string =>
  language === 'en' ? category.name_en : category.name_is;

// The one active entry of a list, by position.
export function activateAt<T extends object>(list: readonly T[], position: number) {
  return list.map((entry, index) => ({ ...entry, active: index === position }));
}

export const activeCategory = (list: readonly Category[]): Category | undefined =>
  list.find((category) => category.active);

export type PriceValue = PriceListValue & { active: boolean };

export const priceValuesFrom = (values: readonly PriceListValue[]): PriceValue[] =>
  values.map((value) => ({ ...value, active: false }));

type Taken = { refused: true } | { refused: false; data: BookingData; then: 1 | 2 | 'send' };

const FIELDS: Record<
  Tab,
  { label: keyof BookingData; qty: keyof BookingData; then: 1 | 2 | 'send' }
> = {
  tools: { label: 'price_list1', qty: 'qty1', then: 1 },
  materials: { label: 'price_list2', qty: 'qty2', then: 2 },
  machain: { label: 'price_list3', qty: 'qty3', then: 'send' },
};

// Forward in the price-list step: the chosen row and its quantity go into the category's fields;
// then on to the next category, or, after the last one, the booking is sent. The quantity has to be
// a plain decimal number (comma or point): the web lets any text into the field.
export function takeEntry(
  data: BookingData,
  tab: Tab,
  selectedItem: PriceValue | null,
  valuein: Reported,
): Taken {
  // The entry field reports an emptied quantity as the number 0.
  const isBlank = valuein === null || valuein === '' || valuein === 0;
  if (selectedItem === null || isBlank || Number.isNaN(readAmount(valuein))) {
    return { refused: true };
  }
  const fields = FIELDS[tab];
  return {
    refused: false,
    data: { ...data, [fields.label]: selectedItem.label, [fields.qty]: valuein },
    then: fields.then,
  };
}
