import { ChangeDetectionStrategy, Component, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * A password input with its own show/hide button: Ionic's toggle names itself in English. The
 * button says "Mostrar"/"Ocultar" in words, which also keeps the icons out of the shared chunk. The value lives only in the screen's signal.
 */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton],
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
        size="small"
        [attr.aria-label]="shown() ? 'Ocultar contraseña' : 'Mostrar contraseña'"
        [attr.aria-pressed]="shown()"
        [disabled]="disabled()"
        (click)="shown.set(!shown())"
        >{{ shown() ? 'Ocultar' : 'Mostrar' }}</ion-button
      >
    </ion-input>
  `,
})
export class PasswordFieldComponent {
  readonly label = input.required<string>();
  readonly autocomplete = input<'new-password' | 'current-password'>('current-password');
  readonly disabled = input(false);
  readonly value = model('');

  protected readonly shown = signal(false);
}
