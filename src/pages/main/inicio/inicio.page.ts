import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { FichaProvider } from '../../../providers/ficha-provider/ficha-provider';
import { log } from '../../../providers/utils/log';

/** Start screen: the logo while the profile store opens, then the first route of the run. */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class InicioPage implements OnInit {
  private readonly fichaProvider = inject(FichaProvider);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    void this.start();
  }

  /** Home when a profile is stored, otherwise the wizard. Neither leaves a way back to this screen. */
  private async start(): Promise<void> {
    const opening = this.fichaProvider.init();
    void SplashScreen.hide().catch((err: unknown) => log('splash hide failed', err));
    try {
      await opening;
    } catch (err) {
      log('profile store could not be opened', err);
      return;
    }
    try {
      await this.fichaProvider.getFicha();
    } catch {
      await this.goToFirst();
      return;
    }
    await this.goToHome();
  }

  private async goToHome(): Promise<void> {
    await this.nav.navigateRoot('/home', { replaceUrl: true, animated: false });
  }

  private async goToFirst(): Promise<void> {
    await this.nav.navigateRoot('/first', { replaceUrl: true, animated: false });
  }
}
