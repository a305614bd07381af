import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { discPng } from '../server/seed/images';
import { answer, dialog } from './detailsSupport';
import { jobEvents, storedObjects } from './support';

/** The folder of an appointment's photos in the store. */
export const folderOf = (code: string) => `cleaners/appointment_photos/${code}/`;

/** A picture as the browser's file chooser hands it over (the app re-encodes it as a JPEG). */
export const pictureFile = (n: number) => ({
  name: `work-${n}.png`,
  mimeType: 'image/png',
  buffer: discPng(480, [40 * (n % 6), 120, 200 - 20 * (n % 6)]),
});

/** Presses an area's "Add Photo" and answers the file chooser it opens (after the 500 ms debounce). */
export async function addPhoto(page: Page, area: 'job-photos' | 'upload-photos', n: number): Promise<void> {
  const strip = page.getByTestId(new RegExp(`^${area}\\.strip\\.photo\\.`));
  const before = await strip.count();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${area}.add`).click();
  await (await chooser).setFiles(pictureFile(n));
  await expect(strip).toHaveCount(before + 1);
}

/** The keys stored under the appointment's folder, without the folder. */
export async function storedNames(request: APIRequestContext, code: string): Promise<string[]> {
  const objects = await storedObjects(request, folderOf(code));
  return objects.map((object) => object.key.slice(folderOf(code).length));
}

/** How many times the backend was told that photos were stored for the appointment. */
export async function photoCalls(request: APIRequestContext, appointmentId: number): Promise<number> {
  return (await jobEvents(request, { appointmentId, kind: 'photo' })).length;
}

/** Waits for the alert with this message, and closes it with "OK". */
export async function acknowledge(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await answer(page, 'OK');
  await expect(dialog(page)).toHaveCount(0);
}

export const SUCCESS = 'Photos are successfully uploaded!';
export const FAILURE = 'Problem occured during upload. Please try again';
