import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MAKER_SITE, ORGANISATION_SITES, hasAddress } from '../../../providers/device/external-links';
import { UrlOpenerProvider } from '../../../providers/device/open-url';

/** Sites of organisations that support families, opened in the device's own browser. */
@Component({
  selector: 'app-enlaces',
  templateUrl: './enlaces.page.html',
  styleUrl: './enlaces.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class EnlacesPage {
  private readonly urls = inject(UrlOpenerProvider);

  protected readonly links: readonly { readonly label: string; readonly url: string }[] = [
    { label: 'Fundación Iberoamericana Down21 - España', url: ORGANISATION_SITES.down21 },
    { label: 'National Down Syndrome Congress - USA (Español)', url: ORGANISATION_SITES.ndscEspanol },
    { label: 'Chile Crece Contigo', url: ORGANISATION_SITES.chileCreceContigo },
    { label: 'Tessaro', url: MAKER_SITE },
  ].filter((link) => hasAddress(link.url));

  protected openURL(url: string): Promise<void> {
    return this.urls.openOutside(url);
  }
}
