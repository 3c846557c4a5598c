import { ChangeDetectionStrategy, Component, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * A password input with its own show/hide button. Ionic's toggle names itself in English, so
 * this one carries Spanish names. The value lives only in the screen's signal.
 */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon],
  template: `
    <ion-input
      [type]="shown() ? 'text' : 'password'"
      [label]="label()"
      labelPlacement="stacked"
      [autocomplete]="autocomplete()"
      autocapitalize="off"
      [spellcheck]="false"
      [clearOnEdit]="false"
      [value]="value()"
      [disabled]="disabled()"
      (ionInput)="value.set($any($event.detail.value) ?? '')"
    >
      <ion-button
        slot="end"
        fill="clear"
        [attr.aria-label]="shown() ? 'Ocultar contraseña' : 'Mostrar contraseña'"
        [attr.aria-pressed]="shown()"
        [disabled]="disabled()"
        (click)="shown.set(!shown())"
      >
        <ion-icon slot="icon-only" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-input>
  `,
})
export class PasswordFieldComponent {
  readonly label = input.required<string>();
  readonly autocomplete = input<'new-password' | 'current-password'>('current-password');
  readonly disabled = input(false);
  readonly value = model('');

  protected readonly shown = signal(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
