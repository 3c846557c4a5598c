import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';

import { noteReminderClosed, reminderDue } from '../../../../providers/backup/backup-dates';
import { EventsProvider } from '../../../../providers/events-provider/events-provider';
import { CURRENT_FICHA } from '../../../../providers/ficha-provider/current-ficha';
import { log } from '../../../../providers/device/log';

export const REMINDER_TEXT = 'Haz un respaldo de los datos de tu hijo(a)';

/**
 * Home's quiet reminder to make a backup: for a family whose record holds check-ups, when the
 * last backup is older than 30 days (or there is none), at most once a week. Home loads it when
 * idle; the check-ups are read only when the dates say it may show.
 */
@Component({
  selector: 'app-backup-reminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styleUrl: './backup-reminder.component.scss',
  template: `
    @if (visible()) {
      <div class="reminder">
        <button type="button" class="open" (click)="abrirRespaldo()">{{ text }}</button>
        <ion-button fill="clear" size="small" aria-label="Cerrar el aviso de respaldo" (click)="cerrar()">
          <svg slot="icon-only" class="close" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </ion-button>
      </div>
    }
  `,
})
export class BackupReminderComponent implements OnInit {
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavController);

  protected readonly text = REMINDER_TEXT;
  protected readonly visible = signal(false);

  ngOnInit(): void {
    void this.decide();
  }

  protected abrirRespaldo(): void {
    this.close();
    void this.nav.navigateForward('/ficha/respaldo');
  }

  protected cerrar(): void {
    this.close();
  }

  private async decide(): Promise<void> {
    if (CURRENT_FICHA()?.user_type === 'profesional' || !reminderDue(new Date())) {
      return;
    }
    try {
      const events = await this.events.getAll();
      this.visible.set(events.length > 0 && reminderDue(new Date()));
    } catch (err) {
      log('backup reminder: check-ups not read', err);
    }
  }

  private close(): void {
    this.visible.set(false);
    noteReminderClosed(new Date());
  }
}
