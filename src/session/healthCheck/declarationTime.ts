import dayjs from 'dayjs';

/**
 * The stored form of a declaration's time: local date and time with seconds and the UTC offset. It is
 * wanted only once a declaration is confirmed, so it loads with the declaration, not the page.
 */
export function formatDeclarationTime(time: Date): string {
  return dayjs(time).format('YYYY-MM-DDTHH:mm:ssZ');
}
