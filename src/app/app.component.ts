import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, first } from 'rxjs';

import { log } from '../providers/device/log';
import { requestPersistentStorage } from '../providers/device/persistent-storage';

/**
 * Root component: the one router outlet, the status bar, the hand-over from the boot logo, and the
 * jobs that wait until the first screen is up (kept storage, the update prompt, Android's back).
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    this.afterFirstScreen();
    void this.styleStatusBar();
    this.leaveAppFromRoot();
  }

  /** index.html paints the logo before any script runs; it fades once the first screen is in place. */
  private afterFirstScreen(): void {
    const sub = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
      )
      .subscribe(() => {
        requestAnimationFrame(() => {
          const splash = document.getElementById('boot-splash');
          splash?.classList.add('done');
          setTimeout(() => {
            splash?.remove();
            void requestPersistentStorage();
            void this.watchForUpdates();
            void this.startReminders();
          }, 200);
        });
      });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** The update prompt and its dialogs load after the first screen, outside the start-up bundle. */
  private async watchForUpdates(): Promise<void> {
    try {
      const { AppUpdateProvider } = await import('../providers/device/app-update');
      this.injector.get(AppUpdateProvider).watch(this.destroyRef);
    } catch (err) {
      log('update watch failed', err);
    }
  }

  /** Reminders exist on the phone only; their planner and the stores it follows load after the first screen. */
  private async startReminders(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      const { RemindersProvider } = await import('../providers/controles/reminders-provider');
      await this.injector.get(RemindersProvider).start();
    } catch (err) {
      log('reminders not started', err);
    }
  }

  /**
   * Android's back button: Ionic closes overlays and pops the stack first (higher priorities); when
   * nothing is left to pop (home, or the wizard on a new device) it leaves the app.
   */
  private leaveAppFromRoot(): void {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    const sub = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.outlet().canGoBack()) {
        void import('@capacitor/app').then(({ App }) => App.exitApp()).catch((err: unknown) => log('exit app failed', err));
      }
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
      await StatusBar.setBackgroundColor({ color: '#2f6f9f' });
    } catch (err) {
      log('status bar styling failed', err);
    }
  }
}
