import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4333';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const carer = { _id: '1', nombre: 'Sofía Rojas', rut: '', fechaNacimiento: '2024-06-10', diasGestacion: 273, genero: 'f', grupoSanguineo: '-', foto: 'assets/img/logo.jpeg', user_type: 'cuidador', user_name: 'Carla', user_rut: '' };
const prof = { ...carer, nombre: ' ', fechaNacimiento: null, user_type: 'profesional' };
for (const [w, h] of [[390, 844], [320, 568]]) {
  for (const [who, ficha] of [['carer', carer], ['prof', prof]]) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, isMobile: true, hasTouch: true, locale: 'es-CL', timezoneId: 'America/Santiago', baseURL: base, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.clock.setFixedTime(new Date('2025-01-15T10:00:00-03:00'));
    await page.goto('/__e2e__/seed.html'); await page.waitForFunction(() => 'kivoraSeed' in window);
    await page.evaluate((f) => window.kivoraSeed('fichaMedica', [f]), ficha);
    if (who === 'carer') await page.evaluate(() => window.kivoraSeed('marks', [{ controlId: 'cariotipo', fecha: '2024-06-20', ocurrencia: 0 }]));
    await page.goto('/home'); await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shot-${w}-${who}-home.png` });
    await page.goto('/controles'); await page.waitForTimeout(1500);
    if (who === 'carer') await page.locator('details.hechos summary').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shot-${w}-${who}-controles.png` });
    // full content height
    await page.evaluate(async () => { const c = document.querySelector('app-controles ion-content'); const el = await c.getScrollElement(); el.scrollTop = 700; });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shot-${w}-${who}-controles2.png` });
    if (who === 'carer') {
      await page.evaluate(async () => { const c = document.querySelector('app-controles ion-content'); const el = await c.getScrollElement(); el.scrollTop = 0; });
      await page.locator('ion-button.marcar').first().click(); await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shot-${w}-${who}-picker.png` });
      await page.locator('ion-modal').getByRole('button', { name: 'Listo' }).click(); await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shot-${w}-${who}-alert.png` });
    }
    await ctx.close();
  }
}
await browser.close();
