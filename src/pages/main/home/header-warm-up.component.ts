import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The header of every screen home opens (toolbar, back button, title), drawn once out of sight while
 * home is idle. Ionic draws each of these elements slowly the first time in a run (its code run for
 * the first time, its styles attached, the back arrow read), and that first time otherwise fell in
 * the first tap's own frame. Home removes it once it has been on screen.
 */
@Component({
  selector: 'app-header-warm-up',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home"></ion-back-button>
        </ion-buttons>
        <ion-title><span class="title-text">Kivora</span></ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
})
export class HeaderWarmUpComponent {}
