import { amount, list } from '../../records';
import type { Attribute, AttributeCatalogue, AttributeCategory, PricedAttribute } from '../../types';

export const OTHER_SERVICES = 'other_services';

/** A deep copy of a JSON record (answers are JSON, so this loses nothing). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Every attribute of every category, in category order and attribute order within each. */
function allAttributes(catalogue: AttributeCatalogue | undefined): Attribute[] {
  return list<AttributeCategory>(catalogue?.attribute_categories).flatMap((category) =>
    list<Attribute>(category?.attributes),
  );
}

/** The basket a freshly loaded catalogue yields: every attribute with a count of 1 or more. */
export function basketFromCatalogue(catalogue: AttributeCatalogue | undefined): Attribute[] {
  return deepCopy(allAttributes(catalogue).filter((attribute) => (amount(attribute?.value) ?? 0) >= 1));
}

/** A deep copy of the catalogue in which every attribute with `slug` takes `changes`. */
export function updateCatalogue(
  catalogue: AttributeCatalogue | undefined,
  slug: string | undefined,
  changes: Partial<PricedAttribute>,
): AttributeCatalogue | undefined {
  const copy = deepCopy(catalogue);
  for (const attribute of allAttributes(copy)) {
    if (attribute && typeof attribute === 'object' && attribute.slug === slug)
      Object.assign(attribute, changes);
  }
  return copy;
}

/** The basket after one attribute's new count (or, for other services, new amount). */
export function updateBasket(basket: Attribute[], record: Attribute): Attribute[] {
  const copy = deepCopy(basket);
  const removes = record.value === 0 || (record.slug === OTHER_SERVICES && record.price === '');
  if (removes) return copy.filter((entry) => entry.slug !== record.slug);
  let found = false;
  for (const entry of copy) {
    if (entry.slug === record.slug) {
      entry.value = record.value;
      entry.price = record.price;
      found = true;
    }
  }
  return found ? copy : [...copy, deepCopy(record)];
}
