import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ArticleViewerComponent } from '../article-viewer/article-viewer.component';
import { CUIDADOS_ARTICLE } from './cuidados.content';

@Component({
  selector: 'app-cuidados',
  templateUrl: './cuidados.page.html',
  styleUrl: '../article-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ArticleViewerComponent],
})
export class CuidadosPage {
  protected readonly article = CUIDADOS_ARTICLE;
}
