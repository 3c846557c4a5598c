import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, first } from 'rxjs';

import { log } from '../providers/utils/log';

/** Root component: the one router outlet, the status bar, and the hand-over from the boot logo. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.hideBootLogoOnFirstScreen();
    void this.styleStatusBar();
  }

  /** index.html paints the logo before any script runs; it fades once the first screen is in place. */
  private hideBootLogoOnFirstScreen(): void {
    const sub = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
      )
      .subscribe(() => {
        requestAnimationFrame(() => {
          const splash = document.getElementById('boot-splash');
          splash?.classList.add('done');
          setTimeout(() => splash?.remove(), 200);
        });
      });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private async styleStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: '#3d7fb8' });
    } catch (err) {
      log('status bar styling failed', err);
    }
  }
}
