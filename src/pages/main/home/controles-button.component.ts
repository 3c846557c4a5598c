import { ChangeDetectionStrategy, Component, DestroyRef, Injector, Signal, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { CURRENT_FICHA } from '../../../providers/ficha-provider/current-ficha';
import { log } from '../../../providers/device/log';
import { afterPaint } from '../../common/after-paint';

/** "Controles recomendados", with a carer's count of overdue checks ("· 2 atrasados"); in the browser it is the reminder. */
export function controlesTexto(atrasados: number): string {
  const base = 'Controles recomendados';
  return atrasados > 0 ? `${base} · ${atrasados} ${atrasados === 1 ? 'atrasado' : 'atrasados'}` : base;
}

/**
 * Home's button to the recommended checks. The count is worked out by a chunk of its own, loaded
 * once home is painted: the schedule and the marks store never hold up the start.
 */
@Component({
  selector: 'app-controles-button',
  template: `<ion-button expand="block" color="tertiary" routerLink="/controles" routerDirection="forward">{{ texto() }}</ion-button>`,
  styles: `
    ion-button {
      margin: 0;
      min-height: 44px;
      --border-radius: 10px;
      white-space: normal;
      font-size: 0.95rem;
      font-weight: 700;
      text-transform: none;
      letter-spacing: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RouterLink, IonRouterLink],
})
export class ControlesButtonComponent {
  private readonly injector = inject(Injector);
  private readonly count = signal<Signal<number> | undefined>(undefined);

  protected readonly atrasados = computed(() => (CURRENT_FICHA()?.user_type === 'cuidador' ? (this.count()?.() ?? 0) : 0));
  protected readonly texto = computed(() => controlesTexto(this.atrasados()));

  constructor() {
    const cancel = afterPaint(() => void this.contar());
    inject(DestroyRef).onDestroy(cancel);
  }

  private async contar(): Promise<void> {
    try {
      const { overdueCount } = await import('../../../providers/controles/overdue-count');
      this.count.set(overdueCount(this.injector));
    } catch (err) {
      log('home: overdue count not loaded', err);
    }
  }
}
