/*
 * Checks how the app opens on a device that already holds a profile: it goes straight to home,
 * leaves the wizard's code unrequested, and draws other screens out of sight for a while. Each
 * test seeds the store before navigating and takes the profile's name on home as the sign that it
 * is up. The last two watch from inside the page, frame by frame, because the hidden screens come
 * and go by themselves.
 */
import { carerFicha, expect, seedStore, test } from './fixtures';

test.describe('start-up', () => {
  test('a device with a stored profile opens home, and Back never shows the start screen', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Had the start screen been left in the history, Back would land on it.
    await page.goBack();
    await expect(page.locator('app-inicio')).toHaveCount(0);
  });

  test("a phone that has started the app before fetches none of the wizard's code on its way home", async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the navigation, so the earliest requests are recorded too.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Past the moment screen code starts to be fetched ahead: the wizard is never among it.
    await page.waitForTimeout(4000);
    expect(fetched.filter((p) => /first\.page/.test(p))).toEqual([]);
  });

  test('home draws its screens once out of sight, step by step, then removes them, and no one can reach them', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    interface Frame {
      step: string;
      hidden: string | null;
      inert: boolean;
      right: number;
      drawn: boolean;
    }
    const seen = await page.evaluate(
      () =>
        new Promise<Frame[]>((resolve) => {
          const found: Frame[] = [];
          const look = () => {
            // Samples the hidden screen once per frame. Frames with none are skipped until the
            // calendar has been seen; after that, an empty container means the run is over.
            const host = document.querySelector<HTMLElement>('app-home .warm-up > *');
            if (host) {
              found.push({
                step: host.localName,
                hidden: host.closest('[aria-hidden]')?.getAttribute('aria-hidden') ?? null,
                inert: !!host.closest<HTMLElement>('[inert]')?.inert,
                right: host.getBoundingClientRect().right,
                drawn: !!host.querySelector('ion-back-button')?.shadowRoot?.firstElementChild,
              });
            } else if (found.some((f) => f.step === 'app-calendar')) {
              resolve(found);
              return;
            }
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    const steps = ['app-timeline', 'app-ficha', 'app-calendar'];
    // A Set keeps the order of first appearance, so this checks the sequence as well as the names,
    // however many frames each step lasted.
    expect([...new Set(seen.map((f) => f.step))]).toEqual(steps);
    for (const frame of seen) {
      expect(frame).toMatchObject({ hidden: 'true', inert: true });
      // A right edge at or below 0 puts the whole screen left of the viewport: 390 wide at -390
      // ends exactly at 0.
      expect(frame.right).toBeLessThanOrEqual(0);
    }
    for (const step of steps) {
      // Only a step's last frame has to be drawn, since earlier ones may catch it before its back
      // button has rendered.
      expect(seen.filter((f) => f.step === step).at(-1)?.drawn).toBe(true);
    }
    await expect(page.locator('app-home .warm-up > *')).toHaveCount(0);
  });

  test('a screen opened while home draws its steps has the phone to itself: no copy of it is left, no other step is drawn', async ({
    page,
  }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Tapped in the very frame the timeline's step is on home; then every page added is noted.
    const added = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const look = () => {
            if (!document.querySelector('app-home .warm-up app-timeline')) {
              requestAnimationFrame(look);
              return;
            }
            const pages: string[] = [];
            // Notes each matching page as it is added, whether it sits in the hidden container,
            // and how many hidden screens exist at that moment.
            const observer = new MutationObserver((records) => {
              for (const node of records.flatMap((r) => [...r.addedNodes])) {
                if (node instanceof HTMLElement && /^app-(timeline|ficha|calendar)$/.test(node.localName)) {
                  pages.push(
                    `${node.localName}${node.closest('.warm-up') ? ' (copy)' : ''}, copies: ${document.querySelectorAll('.warm-up > *').length}`,
                  );
                }
              }
            });
            // Observing begins with the timeline's copy already in place, so that one is not
            // noted, and before the click, so the opened page cannot be missed.
            observer.observe(document.body, { childList: true, subtree: true });
            document.querySelector<HTMLElement>('app-home ion-button.corner-end')?.click();
            // Three seconds leave room for a further step to be drawn, which would add an entry to
            // the list.
            setTimeout(() => {
              observer.disconnect();
              resolve(pages);
            }, 3000);
          };
          look();
        }),
    );
    // Exact equality: one page added, outside the hidden container, with the timeline's copy
    // already gone.
    expect(added).toEqual(['app-ficha, copies: 0']);
    await expect(page).toHaveURL(/\/ficha$/);
    await expect(page.locator('app-ficha')).toHaveCount(1);
  });
});
