import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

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
