import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * The profile's form controls (a card, an input, a select, a switch), drawn once out of sight while
 * home is idle, after the header (see `HeaderWarmUpComponent`): the profile is one tap from home,
 * and its first opening otherwise drew each of these Ionic elements for the first time in the run.
 */
@Component({
  selector: 'app-form-warm-up',
  template: `
    <ion-card>
      <ion-input label="Kivora" labelPlacement="stacked" value="Kivora"></ion-input>
      <ion-select label="Kivora" labelPlacement="stacked" placeholder="Kivora" value="a">
        <ion-select-option value="a">Kivora</ion-select-option>
      </ion-select>
      <ion-toggle>Kivora</ion-toggle>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The controls belong to no form: as on the profile, the lookup for one answers "none".
  viewProviders: [{ provide: NgControl, useValue: null }],
  imports: [IonCard, IonInput, IonSelect, IonSelectOption, IonToggle],
})
export class FormWarmUpComponent {}
