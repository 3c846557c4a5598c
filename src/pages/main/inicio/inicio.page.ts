import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { fetchWizardOnFirstStart } from '../first/load-first-page';
import { JOURNAL_ID, pouchRestoreStorage } from '../../../providers/backup/pouch-restore-storage';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { FichaProvider, isNotFound } from '../../../providers/ficha-provider/ficha-provider';
import { DATABASE_FACTORY } from '../../../providers/local-store/database';
import { log } from '../../../providers/device/log';
import { isQuotaError, STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';

/** Shown when the profile store cannot be opened or read: nothing is known about the device's data. */
export const START_FAILED = 'No se pudieron leer los datos guardados en este teléfono. Tus datos no se han borrado. Intenta nuevamente.';

/**
 * Start screen: the logo while the profile store opens, then the first route of the run. Only a
 * store that answers "no profile" opens the wizard; any other failure is said here with a way to
 * try again, so that the wizard never writes over a profile that could not be read.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class InicioPage implements OnInit {
  private readonly fichaProvider = inject(FichaProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly nav = inject(NavController);
  private readonly open = inject(DATABASE_FACTORY);

  /** What went wrong, while the store could not be read; undefined while starting. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly retrying = signal(false);

  ngOnInit(): void {
    void this.start();
    void SplashScreen.hide().catch((err: unknown) => log('splash hide failed', err));
  }

  /** "Reintentar": the store is asked again, from its opening. */
  protected async retry(): Promise<void> {
    if (this.retrying()) {
      return;
    }
    this.retrying.set(true);
    try {
      await this.start();
    } finally {
      this.retrying.set(false);
    }
  }

  /** Home when a profile is stored, the wizard when the store says there is none. Neither leaves a way back to this screen. */
  private async start(): Promise<void> {
    fetchWizardOnFirstStart();
    try {
      await this.fichaProvider.init();
    } catch (err) {
      log('start: profile store failed', err);
      this.failure.set(isQuotaError(err) ? STORAGE_FULL_MESSAGE : START_FAILED);
      return;
    }
    if (!(await this.recover())) {
      return;
    }
    try {
      // Held as the current profile, so that the route guard and home's first frame need no second read.
      this.currentFicha.set(await this.fichaProvider.getFicha());
    } catch (err) {
      if (isNotFound(err)) {
        await this.goTo('/first');
        return;
      }
      log('start: profile store failed', err);
      this.failure.set(isQuotaError(err) ? STORAGE_FULL_MESSAGE : START_FAILED);
      return;
    }
    await this.goTo('/home');
  }

  /**
   * Completes a restore the app was closed in the middle of, before the profile is read. The
   * journal is read through the profile store (its connection, and its reopen rule after a lost
   * one); only when one is found are the restore code and the other stores loaded. False, with
   * the message shown, when it could not be completed.
   */
  private async recover(): Promise<boolean> {
    try {
      const journal = await this.fichaProvider.store
        .run((db) => db.get(JOURNAL_ID))
        .catch((err: unknown) => {
          if (isNotFound(err)) {
            return undefined;
          }
          throw err;
        });
      if (!journal) {
        return true;
      }
    } catch (err) {
      log('start: restore journal not read', err);
      this.failure.set(isQuotaError(err) ? STORAGE_FULL_MESSAGE : START_FAILED);
      return false;
    }
    const { RESTORE_MESSAGES, recoverRestore } = await import('../../../providers/backup/restore');
    try {
      if ((await recoverRestore(pouchRestoreStorage(this.open))) === 'restored') {
        // Ticks noted before the restore were for the slots it replaced.
        const { dropPendingTicks } = await import('../../../providers/vacunas-provider/vacunas-provider');
        dropPendingTicks();
      }
      return true;
    } catch (err) {
      log('start: restore recovery failed', err);
      this.failure.set(RESTORE_MESSAGES.interrupted);
      return false;
    }
  }

  private async goTo(url: string): Promise<void> {
    await this.nav.navigateRoot(url, { replaceUrl: true, animated: false });
  }
}
