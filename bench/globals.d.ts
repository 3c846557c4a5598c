// What the bench's page scripts keep on the page's window from one step to the next.
interface Window {
  kivoraT0: number;
  __benchTap: number;
  __vacunasTap: number;
  __controlesTap: number;
  /** The seeding helper of the end-to-end server (e2e/support/seed-entry.js). */
  kivoraSeed(store: string, docs: unknown): Promise<unknown[]>;
  /** The calendar plug-in's bundle of the sorted-cache update: milliseconds for `count` changes. */
  kivoraNoticeBench(docs: unknown, count: unknown, convert: unknown): number;
  /** The backup plug-in's stores, keys, module and file, kept between its timed steps. */
  kivoraStores: unknown;
  kivoraKeys: unknown;
  kivoraBackup: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  kivoraFile: string;
}

interface Element {
  /** Swiper's instance on its container element. */
  swiper?: { initialized?: boolean };
}
