import { amount, list } from '../../backend/records';
import { OTHER_SERVICES } from '../../backend/store/reducers/basket';
import type { Attribute, AttributeCatalogue, AttributeCategory, AttributeCount } from '../../backend/types';

export { OTHER_SERVICES };

/** The category whose amount is typed instead of counted. */
export const OTHER_SERVICES_NAME = 'Other Services';

export function isOtherServices(category: AttributeCategory | null | undefined): boolean {
  return category?.name === OTHER_SERVICES_NAME;
}

/** The catalogue's categories that are records, in display order. */
export function categoriesOf(catalogue: AttributeCatalogue | null | undefined): AttributeCategory[] {
  return list<AttributeCategory>(catalogue?.attribute_categories).filter(
    (category) => typeof category === 'object' && category !== null,
  );
}

/** The attributes of a category that can be drawn: records with a text slug. */
export function attributesOf(category: AttributeCategory | null | undefined): Attribute[] {
  return list<Attribute>(category?.attributes).filter(
    (attribute) =>
      typeof attribute === 'object' &&
      attribute !== null &&
      typeof attribute.slug === 'string' &&
      attribute.slug !== '',
  );
}

/** The attribute of the catalogue with this slug, as the catalogue holds it. */
export function findAttribute(
  catalogue: AttributeCatalogue | null | undefined,
  slug: string,
): Attribute | undefined {
  for (const category of categoriesOf(catalogue)) {
    const found = attributesOf(category).find((attribute) => attribute.slug === slug);
    if (found) return found;
  }
  return undefined;
}

/** A count as the counter shows it: a whole number, 0 for anything that is not a number of 0 or more. */
export function countOf(value: unknown): number {
  const number = amount(value) ?? NaN;
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0;
}

/** The highest count allowed, or null when the catalogue gives none. */
export function maxCountOf(value: unknown): number | null {
  const number = amount(value) ?? NaN;
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

/** What the counter draws: the "Add" button at 0, otherwise minus, the count and plus. */
export type CounterLook =
  { kind: 'add'; canAdd: boolean } | { kind: 'count'; count: number; canAdd: boolean };

export function counterLook(value: unknown, maxCount: unknown): CounterLook {
  const count = countOf(value);
  const max = maxCountOf(maxCount);
  const canAdd = max === null || count + 1 <= max;
  return count === 0 ? { kind: 'add', canAdd } : { kind: 'count', count, canAdd };
}

/** The count a press leads to, or null when the press changes nothing (plus at the highest count). */
export function nextCount(value: unknown, maxCount: unknown, step: 1 | -1): number | null {
  const count = countOf(value);
  if (step === -1) return count > 0 ? count - 1 : null;
  return counterLook(value, maxCount).canAdd ? count + 1 : null;
}

/**
 * The amount box's text from what was typed: digits and one decimal point (a comma counts as one),
 * never starting with the point, so that it always reads as a number.
 */
export function amountText(typed: string): string {
  const cleaned = typed.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  const single =
    point < 0 ? cleaned : `${cleaned.slice(0, point + 1)}${cleaned.slice(point + 1).replace(/\./g, '')}`;
  return (single.startsWith('.') ? `0${single}` : single).slice(0, 12);
}

/** The amount the catalogue states for other services, as the box shows it; null when it states none above 0. */
export function otherServicesPrice(catalogue: AttributeCatalogue | null | undefined): string | null {
  const category = categoriesOf(catalogue).find(isOtherServices);
  const first = list<Attribute>(category?.attributes)[0];
  const price = first?.price;
  if (typeof price !== 'number' && typeof price !== 'string') return null;
  return Number(price) > 0 ? String(price) : null;
}

/** The basket entry that stands for the typed amount (its price is the amount). */
export const otherServicesEntry: Attribute = { slug: OTHER_SERVICES, title: OTHER_SERVICES_NAME, value: 1 };

/**
 * The attribute list the update sends: the basket's entries in basket order as {slug, value}, with
 * one other-services entry whose value is the typed amount. Without an amount no other-services entry
 * is sent: its basket entry counts 1, which the backend would read as an amount of 1.
 */
export function updateAttributes(basket: readonly Attribute[], amount: string): AttributeCount[] {
  const copy = basket.map((entry) => ({ slug: entry.slug, value: entry.value }));
  if (amount === '') return copy.filter((entry) => entry.slug !== OTHER_SERVICES);
  const value = parseFloat(amount);
  const other = copy.find((entry) => entry.slug === OTHER_SERVICES);
  if (other) other.value = value;
  else copy.push({ slug: OTHER_SERVICES, value });
  return copy;
}

/**
 * The basket as the confirmation lists it: each counted entry with the price the backend gave for
 * its count (the basket keeps the price from before the change; the catalogue holds the new one).
 */
export function pricedBasket(
  basket: readonly Attribute[],
  catalogue: AttributeCatalogue | null | undefined,
): Attribute[] {
  return basket.map((entry) => {
    if (entry.slug === OTHER_SERVICES) return entry;
    const priced = findAttribute(catalogue, entry.slug);
    return priced && priced.price !== undefined ? { ...entry, price: priced.price } : entry;
  });
}

/** A category's change of view in one report of the list. */
export type ViewChange = { index: number | null; isViewable: boolean };

/**
 * The active category after a report of the list: the last category whose state changed decides;
 * when it came into view it becomes active, otherwise the last category still in view does.
 */
export function activeAfterReport(
  active: number,
  changed: readonly ViewChange[],
  inView: readonly { index: number | null }[],
): number {
  const last = changed[changed.length - 1];
  if (!last) return active;
  if (last.isViewable && last.index !== null) return last.index;
  const stillInView = inView.filter((item) => item.index !== null);
  return stillInView[stillInView.length - 1]?.index ?? active;
}
