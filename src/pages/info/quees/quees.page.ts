import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ArticleViewerComponent } from '../article-viewer/article-viewer.component';
import { QUEES_ARTICLE } from './quees.content';

@Component({
  selector: 'app-quees',
  templateUrl: './quees.page.html',
  styleUrl: '../article-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ArticleViewerComponent],
})
export class QueesPage {
  protected readonly article = QUEES_ARTICLE;
}
