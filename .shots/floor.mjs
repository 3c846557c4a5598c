import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4333';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const carer = { _id: '1', nombre: 'Sofía Rojas', rut: '', fechaNacimiento: '2015-03-10', diasGestacion: 266, genero: 'f', grupoSanguineo: '-', foto: 'assets/img/logo.jpeg', user_type: 'cuidador', user_name: 'Carla', user_rut: '' };
for (const target of ['about', 'controles', 'vacunas']) {
  const vals = [];
  for (let i = 0; i < 3; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: base, serviceWorkers: 'block' });
    const page = await ctx.newPage(); const cdp = await ctx.newCDPSession(page);
    await page.goto('/__e2e__/seed.html'); await page.waitForFunction(() => 'kivoraSeed' in window);
    await page.evaluate((f) => window.kivoraSeed('fichaMedica', [f]), carer);
    await page.goto('/home'); await page.waitForLoadState('networkidle'); await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ms = await page.evaluate((t) => new Promise((resolve) => {
      const t0 = performance.now();
      if (t === 'controles') document.querySelector('app-controles-button ion-button').click();
      else if (t === 'about') document.querySelector('ion-button.corner-start').click();
      else document.querySelector('a.card[href="/vacunas"]').click();
      const sel = { about: 'app-about', controles: 'app-controles', vacunas: 'app-vacunas' }[t];
      const check = () => { const h = document.querySelector(sel); if (h && !h.classList.contains('ion-page-invisible') && h.querySelector('ion-content')) resolve(performance.now() - t0); else requestAnimationFrame(check); };
      check();
    }), target);
    vals.push(Math.round(ms)); await ctx.close();
  }
  console.log(target, vals);
}
await browser.close();
