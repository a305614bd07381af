/** A small list of places per country for the place search and the address lookup. */
export type Place = {
  /**
   * Made from the country code and the row's position, as in lp_ae_1.
   */
  id: string;
  /**
   * Lower-case code that is also the key into `countries` and `rows`.
   */
  country: string;
  name: string;
  area: string;
  city: string;
  /**
   * In degrees, as distanceMetres expects.
   */
  latitude: number;
  longitude: number;
  /** Arabic name and area, for language "ar". */
  ar?: { name: string; area: string; city: string };
};

const countries: Record<string, { en: string; ar: string }> = {
  ae: { en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة' },
  qa: { en: 'Qatar', ar: 'قطر' },
  sa: { en: 'Saudi Arabia', ar: 'السعودية' },
  bh: { en: 'Bahrain', ar: 'البحرين' },
  om: { en: 'Oman', ar: 'عُمان' },
  kw: { en: 'Kuwait', ar: 'الكويت' },
};

/**
 * Name, area, city, latitude, longitude, then the same three texts in Arabic. Swapping the two
 * numbers would still compile, so their order needs care.
 */
type Row = [string, string, string, number, number, string?, string?, string?];

/**
 * Row order feeds into the ids: a row inserted in the middle renumbers those after it in that
 * country, while one added at the end changes no existing id.
 */
const rows: Record<string, Row[]> = {
  ae: [
    [
      'Marina Gate Tower 1',
      'Dubai Marina',
      'Dubai',
      25.0857,
      55.1469,
      'برج مارينا جيت 1',
      'دبي مارينا',
      'دبي',
    ],
    ['Cluster D, Jumeirah Lake Towers', 'Jumeirah Lake Towers', 'Dubai', 25.0793, 55.1367],
    ['Palm Views East', 'Palm Jumeirah', 'Dubai', 25.1007, 55.1537],
    ['Downtown Views', 'Downtown Dubai', 'Dubai', 25.1972, 55.2744, 'داون تاون فيوز', 'وسط مدينة دبي', 'دبي'],
    ['Al Barsha Mall', 'Al Barsha', 'Dubai', 25.1071, 55.2004],
    ['Corniche Towers', 'Al Khalidiyah', 'Abu Dhabi', 24.4722, 54.3407],
    ['Al Reem Island Gate Towers', 'Al Reem Island', 'Abu Dhabi', 24.4936, 54.4072],
  ],
  qa: [
    ['Porto Arabia', 'The Pearl', 'Doha', 25.3712, 51.5514],
    ['West Bay Lagoon Plaza', 'West Bay', 'Doha', 25.3263, 51.5286],
    ['Msheireb Downtown', 'Msheireb', 'Doha', 25.2867, 51.5262],
    ['Lusail Marina Towers', 'Lusail', 'Lusail', 25.4217, 51.4996],
  ],
  sa: [
    ['Kingdom Centre', 'Al Olaya', 'Riyadh', 24.7113, 46.6744, 'مركز المملكة', 'العليا', 'الرياض'],
    ['Al Faisaliah Residences', 'Al Olaya', 'Riyadh', 24.6903, 46.6853],
    ['Hittin Park Villas', 'Hittin', 'Riyadh', 24.7644, 46.6011],
    ['Al Malqa Gardens', 'Al Malqa', 'Riyadh', 24.8111, 46.6186],
    ['Corniche Heights', 'Al Shati', 'Jeddah', 21.5965, 39.1076],
  ],
  bh: [
    ['Seef Tower', 'Seef', 'Manama', 26.2361, 50.5378],
    ['Amwaj Marina', 'Amwaj Islands', 'Muharraq', 26.2905, 50.6603],
    ['Juffair Heights', 'Juffair', 'Manama', 26.2139, 50.6058],
  ],
  om: [
    ['The Wave Residences', 'Al Mouj', 'Muscat', 23.6174, 58.2675],
    ['Qurum Heights', 'Qurum', 'Muscat', 23.6133, 58.4817],
    ['Madinat Sultan Qaboos Villas', 'Madinat Sultan Qaboos', 'Muscat', 23.5957, 58.4307],
  ],
  kw: [
    ['Al Hamra Tower', 'Sharq', 'Kuwait City', 29.3789, 47.9933],
    ['Salmiya Marina Residences', 'Salmiya', 'Salmiya', 29.3355, 48.0756],
    ['Shuwaikh Garden Flats', 'Shuwaikh', 'Kuwait City', 29.3545, 47.9386],
  ],
};

/**
 * Built once when the module loads. The Arabic part is added only when all three texts are
 * present, so 'Marina Gate Tower 1' has one and 'Palm Views East' has no `ar` at all.
 */
export const places: Place[] = Object.entries(rows).flatMap(([country, list]) =>
  list.map(([name, area, city, latitude, longitude, arName, arArea, arCity], i) => ({
    id: `lp_${country}_${i + 1}`,
    country,
    name,
    area,
    city,
    latitude,
    longitude,
    ...(arName && arArea && arCity ? { ar: { name: arName, area: arArea, city: arCity } } : {}),
  })),
);

export function countryName(code: string, language: string): string {
  const names = countries[code];
  // An unlisted code is shown in capitals, so 'us' gives 'US'. The lookup is case-sensitive.
  if (!names) return code.toUpperCase();
  return language === 'ar' ? names.ar : names.en;
}

/** The place's parts in the asked language (Arabic where known, English otherwise). */
export function describe(place: Place, language: string): { main: string; secondary: string; full: string } {
  // The fallback covers the place only. With 'ar', 'Palm Views East' keeps its English name, area
  // and city while the country name is still Arabic.
  const local = language === 'ar' && place.ar ? place.ar : place;
  // For 'Al Barsha Mall' in English this gives 'Al Barsha, Dubai, United Arab Emirates'.
  const secondary = `${local.area}, ${local.city}, ${countryName(place.country, language)}`;
  return { main: local.name, secondary, full: `${local.name}, ${secondary}` };
}

/** Distance in metres between two positions (haversine). */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // Runs from 0 for the same point to 1 for opposite ones. The cosines shrink the longitude part,
  // since meridians draw together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Treats the Earth as a sphere with a radius of 6371000 metres; one degree of latitude comes to
  // about 111195 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Scans the places of all countries and sets no maximum distance, so a far-off position still gets
 * a result. The metres are returned for the caller to judge; null would need an empty list.
 */
export function nearestPlace(latitude: number, longitude: number): { place: Place; metres: number } | null {
  let best: { place: Place; metres: number } | null = null;
  for (const place of places) {
    const metres = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    // The strict comparison keeps the earlier place when two are equally far.
    if (!best || metres < best.metres) best = { place, metres };
  }
  return best;
}
