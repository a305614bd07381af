/** The service attributes a booking can be changed by, with their unit prices, and its pricing. */
export type AttributeDef = { slug: string; title: string; unitPrice: number; maxCount: number };
export type CategoryDef = { name: string; slug: string; attributes: AttributeDef[] };

export const OTHER_SERVICES = 'other_services';

export const categories: CategoryDef[] = [
  {
    name: 'Cleaning',
    slug: 'cleaning',
    attributes: [
      { slug: 'cleaning_hours', title: 'Hours of cleaning', unitPrice: 35, maxCount: 8 },
      { slug: 'extra_professional', title: 'Extra professional', unitPrice: 60, maxCount: 3 },
      { slug: 'cleaning_materials', title: 'Cleaning materials', unitPrice: 10, maxCount: 1 },
    ],
  },
  {
    name: 'Add-ons',
    slug: 'add_ons',
    attributes: [
      { slug: 'ironing_hours', title: 'Ironing (per hour)', unitPrice: 30, maxCount: 4 },
      { slug: 'inside_fridge', title: 'Inside the fridge', unitPrice: 25, maxCount: 1 },
      { slug: 'inside_oven', title: 'Inside the oven', unitPrice: 25, maxCount: 1 },
      { slug: 'balcony', title: 'Balcony', unitPrice: 20, maxCount: 2 },
    ],
  },
  {
    name: 'Windows & outdoor',
    slug: 'windows_outdoor',
    attributes: [
      { slug: 'window_panels', title: 'Window panels (inside)', unitPrice: 5, maxCount: 20 },
      { slug: 'outdoor_furniture', title: 'Outdoor furniture', unitPrice: 15, maxCount: 4 },
      { slug: 'terrace', title: 'Terrace', unitPrice: 30, maxCount: 1 },
    ],
  },
  {
    name: 'Other Services',
    slug: 'other_services_category',
    attributes: [{ slug: OTHER_SERVICES, title: 'Other Services', unitPrice: 0, maxCount: 1 }],
  },
];

/** What a booking has chosen: a count per attribute, an amount for other services, and a note. */
export type Selection = { counts: Record<string, number>; other: number; notes: string };

export function findAttribute(slug: string): AttributeDef | undefined {
  for (const category of categories) {
    const found = category.attributes.find((a) => a.slug === slug);
    if (found) return found;
  }
  return undefined;
}

/** The price stated for an attribute at a count: the whole count's price (the unit price at 0). */
export function priceAt(attribute: AttributeDef, count: number): number {
  return attribute.unitPrice * Math.max(count, 1);
}

export function totalOf(selection: Selection): number {
  let total = selection.other;
  for (const [slug, count] of Object.entries(selection.counts)) {
    const attribute = findAttribute(slug);
    if (attribute && attribute.slug !== OTHER_SERVICES) total += attribute.unitPrice * count;
  }
  return Math.round(total * 100) / 100;
}

/** The catalogue answer for a booking with the given selection. */
export function catalogueAnswer(selection: Selection, currency: string) {
  return {
    currency,
    attribute_categories: categories.map((category) => ({
      name: category.name,
      slug: category.slug,
      attributes: category.attributes.map((attribute) =>
        // Other services: one entry whose price is the amount; it counts as chosen once an amount is set.
        attribute.slug === OTHER_SERVICES
          ? {
              slug: OTHER_SERVICES,
              title: attribute.title,
              value: selection.other > 0 ? 1 : 0,
              price: selection.other,
              max_count: 1,
            }
          : {
              slug: attribute.slug,
              title: attribute.title,
              value: selection.counts[attribute.slug] ?? 0,
              price: priceAt(attribute, selection.counts[attribute.slug] ?? 0),
              max_count: attribute.maxCount,
            },
      ),
    })),
  };
}
