import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CREDITS, DEVELOPER_SITE, MAKER_SITE, hasAddress } from '../../../providers/device/external-links';
import { UrlOpenerProvider } from '../../../providers/device/open-url';
import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';

/** Joins names as Spanish prose: "A", "A y B", "A, B y C". */
export function listaDeNombres(nombres: readonly string[]): string {
  if (nombres.length <= 1) {
    return nombres.join('');
  }
  return `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
}

/** What the app is for, who wrote its content and who built it. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, RouterLink, IonRouterLink],
})
export class AboutPage {
  private readonly viewer = inject(PictureViewerProvider);
  private readonly urls = inject(UrlOpenerProvider);

  protected readonly centrePicture = 'assets/img/fotos/tessaro.jpg';
  /** The donating family and the team are named only once the maker has supplied their names. */
  protected readonly donacion = CREDITS.donatingFamily
    ? `la generosa donación de la familia ${CREDITS.donatingFamily}`
    : 'la generosa donación de una familia que quiso apoyar a otras familias';
  protected readonly equipo = CREDITS.paediatricTeam.length
    ? `: ${listaDeNombres(CREDITS.paediatricTeam)}`
    : ', formado por médicos y personal de enfermería dedicados a la atención de niños y jóvenes con síndrome de Down';

  /** A site button shows only once its address is set. */
  protected readonly makerSite = hasAddress(MAKER_SITE);
  protected readonly developerSite = hasAddress(DEVELOPER_SITE);

  protected abrirFoto(): Promise<void> {
    return this.viewer.open([this.centrePicture]);
  }

  protected openURL(url: 'maker' | 'developer'): Promise<void> {
    return this.urls.openOutside(url === 'maker' ? MAKER_SITE : DEVELOPER_SITE);
  }
}
