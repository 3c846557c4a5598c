import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { parseBodyMarkup } from '../../../providers/recomendaciones/body-markup';
import { linkAddress } from '../../../providers/recomendaciones/link';
import { UrlOpenerProvider } from '../../../providers/device/open-url';
import { layoutPictures, resolvePictures } from '../../../providers/recomendaciones/picture-refs';
import { log } from '../../../providers/device/log';
import { PictureViewerProvider } from '../../common/picture-viewer/picture-viewer.provider';
import { FallbackPictureDirective } from '../fallback-picture.directive';
import { navigationState } from '../nav-state';
import type { TipState } from '../tipo-detail/tipo-detail.page';
import { TipBodyComponent } from './tip-body.component';

interface Picture {
  readonly src: string;
  /** Position among all of the tip's pictures, for the full-screen viewer. */
  readonly index: number;
  readonly label: string;
}

/** One recommendation in full: title, body, pictures and its web address. */
@Component({
  selector: 'app-tip-detail',
  templateUrl: './tip-detail.page.html',
  styleUrl: './tip-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    FallbackPictureDirective,
    TipBodyComponent,
  ],
})
export class TipDetailPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly viewer = inject(PictureViewerProvider);
  private readonly urls = inject(UrlOpenerProvider);
  private readonly handed = navigationState<TipState>();

  /** The stage's address segment and the category name, from the address. */
  readonly archivo = input.required<string>();
  readonly categoria = input.required<string>();

  protected readonly tip = this.handed?.tip;
  protected readonly title = this.tip ? `${this.tip.Etapa ?? ''} > ${this.tip['Tipo Tip'] ?? ''}` : '';
  protected readonly content = parseBodyMarkup(this.tip?.['Detalle Tip']);
  private readonly paths = this.resolvePaths();
  private readonly layout = layoutPictures(this.paths);
  protected readonly images = this.layout.top ? this.picture(this.layout.top, 0) : undefined;
  protected readonly pairsImages = this.layout.rows.map((row, r) => row.map((src, i) => this.picture(src, 1 + r * 2 + i)));
  protected readonly link = linkAddress(this.tip?.Link);
  protected readonly linkText = this.link ? 'Más información' : '';
  protected readonly backHref = signal('/timeline');
  protected readonly hasBody = computed(() => this.content.length > 0);

  constructor() {
    addIcons({ openOutline });
  }

  ngOnInit(): void {
    this.backHref.set(`/timeline/${encodeURIComponent(this.archivo())}/${encodeURIComponent(this.categoria())}`);
    if (!this.tip) {
      // A reload: the record lived on the screens below, so go back to the stage screen.
      void this.nav.navigateBack(['/timeline', this.archivo()], { replaceUrl: true });
    }
  }

  /** Opens the tip's web address in the device's browser; the app stays on this tip. */
  protected openURL(): Promise<void> {
    return this.link ? this.urls.openOutside(this.link) : Promise.resolve();
  }

  /** Shows the tip's pictures full screen, starting at the one tapped. */
  protected verImagen(index: number): Promise<void> {
    return this.viewer.open(this.paths, index);
  }

  private resolvePaths(): readonly string[] {
    const refs = resolvePictures(this.tip?.Imagen);
    if (refs.stoppedAtGroup !== undefined) {
      log('tip: picture group without a colon, rest ignored', `${this.tip?._id ?? '?'} group ${refs.stoppedAtGroup + 1}`);
    }
    return refs.paths;
  }

  private picture(src: string, index: number): Picture {
    const label = `Ver imagen ${index + 1} de ${this.paths.length} en pantalla completa`;
    // A tip told by its pictures alone: its title says what they show, for those who cannot see them.
    return { src, index, label: this.content.length ? label : `${label}: ${this.tip?.['Nombre Tip'] ?? ''}` };
  }
}
