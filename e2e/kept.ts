// The answers the app keeps on the device, read in the page with IndexedDB itself (not through the
// app's own module), for the tests to see what a later start will find.
import { Page } from '@playwright/test';

import { FEED, expect } from './support';

/** The kept answer of a feed path as the store holds it, or null (no store, no entry). */
export function keptEntry(page: Page, path: string): Promise<{ at: number; rows: unknown[] } | null> {
  return page.evaluate(
    (key) =>
      new Promise<{ at: number; rows: unknown[] } | null>((ok) => {
        const open = indexedDB.open('koora-kept');
        open.onupgradeneeded = () => open.result.createObjectStore('answers');
        open.onerror = () => ok(null);
        open.onsuccess = () => {
          const get = open.result.transaction('answers').objectStore('answers').get(key);
          get.onsuccess = () => {
            const v = get.result as { at: number; body: string } | undefined;
            ok(v ? { at: v.at, rows: JSON.parse(v.body) as unknown[] } : null);
            open.result.close();
          };
          get.onerror = () => ok(null);
        };
      }),
    'answer:' + FEED + path,
  );
}

/** Waits until the store holds `rows` as the kept answer of `path`. */
export async function keptIs(page: Page, path: string, rows: unknown[]): Promise<void> {
  await expect.poll(async () => JSON.stringify((await keptEntry(page, path))?.rows ?? null)).toBe(JSON.stringify(rows));
}

/** Waits until the store holds an answer of `path` (the app writes it once its screen is idle). */
export async function keptSome(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await keptEntry(page, path)) !== null).toBe(true);
}
