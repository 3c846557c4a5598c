import { expect, Page, test as base } from '@playwright/test';

/**
 * Every test fails on an uncaught page error or a console error, so a broken screen cannot pass
 * just because the asserted text happened to render.
 */
export const test = base.extend<{ expectedErrors: RegExp[]; failOnErrors: void }>({
  /** Console errors a test provokes on purpose (for instance a store made to refuse writes). */
  expectedErrors: [[], { option: true }],
  failOnErrors: [
    async ({ page, expectedErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !expectedErrors.some((re) => re.test(msg.text()))) {
          errors.push(`console.error: ${msg.text()}`);
        }
      });
      await use();
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

type SeedWindow = Window & {
  kivoraSeed: (store: string, docs: unknown[]) => Promise<string[]>;
  kivoraRead: (store: string) => Promise<Record<string, unknown>[]>;
};

/** Writes documents into one of the app's stores, as the app itself would find them. */
export async function seedStore(page: Page, store: string, docs: Record<string, unknown>[]): Promise<void> {
  await page.goto('/__e2e__/seed.html');
  await page.waitForFunction(() => 'kivoraSeed' in window);
  await page.evaluate(([s, d]) => (window as unknown as SeedWindow).kivoraSeed(s as string, d as unknown[]), [store, docs] as const);
}

/** Reads every document of one of the app's stores. Leaves the page on the helper page. */
export async function readStore(page: Page, store: string): Promise<Record<string, unknown>[]> {
  await page.goto('/__e2e__/seed.html');
  await page.waitForFunction(() => 'kivoraRead' in window);
  return page.evaluate((s) => (window as unknown as SeedWindow).kivoraRead(s), store);
}

/** A carer's profile of a child born on `fechaNacimiento`. */
export function carerFicha(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: '1',
    nombre: 'Sofía Rojas',
    rut: '',
    fechaNacimiento: '2025-06-10',
    diasGestacion: 252,
    genero: 'f',
    grupoSanguineo: '-',
    foto: 'assets/img/logo.jpeg',
    user_type: 'cuidador',
    user_name: 'Carla',
    user_rut: '',
    ...overrides,
  };
}

/** A professional's nearly empty profile. */
export function professionalFicha(): Record<string, unknown> {
  return carerFicha({ nombre: ' ', fechaNacimiento: null, genero: '-', user_type: 'profesional', user_name: 'Dra. Soto' });
}

/**
 * Lets a test make the device's store refuse writes, as a full disk would: once `refuseWrites(page,
 * true)` is called, every read-write IndexedDB transaction aborts. Call before the first `goto`.
 */
export async function allowRefusingWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
      const tx = open.apply(this, args);
      if (args[1] === 'readwrite' && (window as unknown as { kivoraFailWrites?: boolean }).kivoraFailWrites) {
        queueMicrotask(() => tx.abort());
      }
      return tx;
    } as typeof open;
  });
}

/** Switches refused writes on or off (see `allowRefusingWrites`). */
export async function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  await page.evaluate((on) => ((window as unknown as { kivoraFailWrites: boolean }).kivoraFailWrites = on), refuse);
}
