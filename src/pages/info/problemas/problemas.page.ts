import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ArticleViewerComponent } from '../article-viewer/article-viewer.component';
import { PROBLEMAS_ARTICLE } from './problemas.content';

@Component({
  selector: 'app-problemas',
  templateUrl: './problemas.page.html',
  styleUrl: '../article-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ArticleViewerComponent],
})
export class ProblemasPage {
  protected readonly article = PROBLEMAS_ARTICLE;
}
