import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';

import { MyApp } from './app.component';

@Component({ template: 'pantalla' })
class BlankPage {}

/** Fires the hardware back button as Capacitor and Ionic deliver it, highest priority first. */
function pressBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
}

describe('MyApp on a phone', () => {
  let exitApp: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    exitApp = vi.spyOn(AppWeb.prototype, 'exitApp').mockImplementation(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'about', component: BlankPage },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(MyApp);
    fixture.detectChanges();
    await TestBed.inject(NavController).navigateRoot('/home');
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  it('back on a pushed screen goes back and keeps the app open', async () => {
    await TestBed.inject(NavController).navigateForward('/about');
    pressBack();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('back at home leaves the app', async () => {
    pressBack();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});
