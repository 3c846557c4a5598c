import { ApplicationConfig, LOCALE_ID, inject, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { NavigationEnd, provideRouter, RouteReuseStrategy, Router, withComponentInputBinding, withPreloading } from '@angular/router';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { filter, first, Observable } from 'rxjs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-MX' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({
      backButtonText: 'Atrás',
      // Pinch-zoom is kept off by CSS (touch-action), so the viewport stays zoomable for accessibility tools.
      swipeBackEnabled: true,
    }),
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePreloading)),
    // Offline and installable on the web. The native apps already carry their files, and a worker
    // there would only hold back the version a store update brings.
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const router = inject(Router);
        return {
          enabled: !isDevMode() && !Capacitor.isNativePlatform(),
          // A new worker takes over the page and sets itself up on its first request; registering once
          // home or the wizard is up keeps the start screen's requests from waiting for that.
          registrationStrategy: () =>
            new Observable<void>((ready) => {
              let timeout = setTimeout(() => ready.next(), 30_000);
              const sub = router.events
                .pipe(
                  filter((e) => e instanceof NavigationEnd && e.urlAfterRedirects !== '/'),
                  first(),
                )
                .subscribe(() => {
                  clearTimeout(timeout);
                  timeout = setTimeout(() => ready.next(), 1000);
                });
              return () => {
                clearTimeout(timeout);
                sub.unsubscribe();
              };
            }),
        };
      },
    },
  ],
};
