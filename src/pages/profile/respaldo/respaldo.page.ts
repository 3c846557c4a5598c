import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import {
  BACKUP_MESSAGES,
  BackupError,
  BackupSummary,
  MIN_PASSWORD_LENGTH,
  OpenedBackup,
  ParsedBackup,
  checkBackupSize,
  keysFor,
  readBackupHeader,
  summarise,
  unsealBackup,
  userKindQuestion,
} from '../../../providers/backup/backup-file';
import { shortDate } from '../../../providers/backup/backup-dates';
import { BackupProvider, isShareCancelled } from '../../../providers/backup/backup-provider';
import { RESTORE_MESSAGES, RestoreError } from '../../../providers/backup/restore';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { isQuotaError, STORAGE_FULL_MESSAGE } from '../../../providers/local-store/storage-errors';
import { PasswordFieldComponent } from './password-field.component';

export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden. Escríbela igual en los dos campos.';
export const NO_PROFILE = 'Este respaldo no tiene una ficha, así que no se puede restaurar. Elige otro archivo .kivora.';
export const MAKE_FAILED = 'No se pudo crear el respaldo. Intenta nuevamente.';
export const READ_FAILED = 'No se pudo leer el archivo. Intenta nuevamente o elige otra copia.';
export const SHARE_CANCELLED =
  'No se guardó el respaldo porque se cerró el menú para compartir. Vuelve a intentarlo y elige dónde guardarlo.';
export const RESTORED = 'Listo: se restauró el respaldo.';

/** "2025-06-10" → "10/06/2025"; other text as it is. */
function birthDate(date: string | null): string {
  const parts = date?.match(/^(\d{4})-(\d{2})-(\d{2})/);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : 'Sin fecha';
}

function messageOf(err: unknown, fallback: string): string {
  if (err instanceof BackupError || err instanceof RestoreError) {
    return err.message;
  }
  return isQuotaError(err) ? STORAGE_FULL_MESSAGE : fallback;
}

/**
 * "Respaldo": the last backup made on this phone, making a new one (password twice) and
 * restoring one (file, password, what it holds, then replace). The wizard opens the restore part
 * alone, on a phone with no profile yet. The passwords live only in this screen's signals and are
 * cleared once used.
 */
@Component({
  selector: 'app-respaldo',
  templateUrl: './respaldo.page.html',
  styleUrl: './respaldo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonSpinner, PasswordFieldComponent],
})
export class RespaldoPage {
  private readonly backups = inject(BackupProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly dialogs = inject(DialogsProvider);
  private readonly nav = inject(NavController);

  /** Set by the wizard's route: only the restore part, on a phone without a profile. */
  readonly wizard = input(false);

  protected readonly minLength = MIN_PASSWORD_LENGTH;
  protected readonly backHref = computed(() => (this.wizard() ? '/first' : '/ficha'));
  protected readonly lastBackupText = computed(() => {
    const last = this.backups.lastBackup();
    return last ? `Último respaldo: ${shortDate(last)}` : 'Aún no has hecho un respaldo';
  });

  /** What is under way, said beside the spinner; undefined when idle. */
  protected readonly busy = signal<string | undefined>(undefined);

  protected readonly password = signal('');
  protected readonly passwordAgain = signal('');
  protected readonly createError = signal<string | undefined>(undefined);

  protected readonly fileName = signal<string | undefined>(undefined);
  /** The chosen file is a Kivora backup this app reads: its password may be asked. */
  protected readonly readable = signal(false);
  protected readonly restorePassword = signal('');
  protected readonly restoreError = signal<string | undefined>(undefined);
  protected readonly summary = signal<BackupSummary | undefined>(undefined);
  protected readonly summaryLines = computed(() => {
    const s = this.summary();
    if (!s) {
      return [];
    }
    const who =
      s.userType === 'profesional'
        ? [{ label: 'De', value: 'La app de un profesional de la salud' }]
        : [
            { label: 'Nombre', value: s.nombre || 'Sin nombre' },
            { label: 'Fecha de nacimiento', value: birthDate(s.fechaNacimiento) },
          ];
    return [
      ...who,
      { label: 'Controles', value: String(s.controles) },
      { label: 'Vacunas marcadas', value: String(s.vacunasMarcadas) },
      { label: 'Respaldo hecho el', value: shortDate(new Date(s.creado)) },
    ];
  });

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('archivo');
  private parsed?: ParsedBackup;
  private opened?: OpenedBackup;

  /** "Crear respaldo": checks the two passwords, makes the file and hands it over. */
  protected async crearRespaldo(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const password = this.password();
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.createError.set(BACKUP_MESSAGES['short-password']);
      return;
    }
    if (password !== this.passwordAgain()) {
      this.createError.set(PASSWORDS_DIFFER);
      return;
    }
    this.createError.set(undefined);
    this.busy.set('Preparando el respaldo…');
    try {
      const made = await this.backups.make(password);
      this.busy.set('Guardando el archivo…');
      const how = await this.backups.handOver(made);
      this.password.set('');
      this.passwordAgain.set('');
      await this.dialogs.toast(
        how === 'downloaded'
          ? `Se descargó ${made.fileName}. Guárdalo en un lugar seguro: tu correo, tu nube o un computador.`
          : 'Respaldo listo. Guárdalo en un lugar seguro: tu correo, tu nube o un computador.',
        5000,
      );
    } catch (err) {
      if (isShareCancelled(err)) {
        this.createError.set(SHARE_CANCELLED);
      } else {
        log('backup: make failed', err);
        this.createError.set(messageOf(err, MAKE_FAILED));
      }
    } finally {
      this.busy.set(undefined);
    }
  }

  /** "Restaurar respaldo": the system's file chooser. */
  protected elegirArchivo(): void {
    if (this.busy()) {
      return;
    }
    const el = this.fileInput().nativeElement;
    el.value = '';
    el.click();
  }

  /** A file was chosen: its size and header are checked before a password is asked. */
  protected async archivoElegido(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) {
      return;
    }
    this.resetRestore();
    this.fileName.set(file.name);
    try {
      checkBackupSize(file.size);
      this.parsed = readBackupHeader(await file.text());
      this.readable.set(true);
    } catch (err) {
      if (!(err instanceof BackupError)) {
        log('backup: file read failed', err);
      }
      this.restoreError.set(messageOf(err, READ_FAILED));
    }
  }

  /** "Abrir respaldo": decrypts and checks the whole file, then shows what it holds. Nothing is changed yet. */
  protected async abrirRespaldo(): Promise<void> {
    const parsed = this.parsed;
    if (!parsed || this.busy()) {
      return;
    }
    this.restoreError.set(undefined);
    this.busy.set('Abriendo el respaldo…');
    try {
      const opened = await unsealBackup(parsed, await keysFor(parsed.header, this.restorePassword()));
      if (!opened.stores.fichaMedica.some((doc) => doc._id === '1')) {
        this.restoreError.set(NO_PROFILE);
        return;
      }
      this.restorePassword.set('');
      this.opened = opened;
      this.summary.set(summarise(opened));
    } catch (err) {
      this.restoreError.set(messageOf(err, BACKUP_MESSAGES.damaged));
    } finally {
      this.busy.set(undefined);
    }
  }

  /** "Reemplazar los datos de este teléfono": asks, then restores and opens home with the restored record. */
  protected async reemplazar(): Promise<void> {
    const opened = this.opened;
    const summary = this.summary();
    if (!opened || !summary || this.busy()) {
      return;
    }
    if (!this.wizard()) {
      const sure = await this.dialogs.confirm(
        '¿Reemplazar los datos?',
        'Los datos que hay ahora en este teléfono (la ficha, los controles y las vacunas) se borrarán y quedarán los del respaldo. Esto no se puede deshacer.',
        'Cancelar',
        'Reemplazar',
      );
      if (!sure) {
        return;
      }
    }
    const question = userKindQuestion(summary.userType, this.currentFicha.ficha()?.user_type);
    if (question && !(await this.dialogs.confirm('Otro tipo de usuario', question, 'Cancelar', 'Seguir'))) {
      return;
    }
    this.restoreError.set(undefined);
    this.busy.set('Restaurando el respaldo…');
    try {
      await this.backups.restore(opened);
    } catch (err) {
      log('backup: restore failed', err);
      this.restoreError.set(messageOf(err, RESTORE_MESSAGES.failed));
      this.busy.set(undefined);
      return;
    }
    this.resetRestore();
    this.busy.set(undefined);
    void this.dialogs.toast(RESTORED);
    await this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  private resetRestore(): void {
    this.parsed = undefined;
    this.opened = undefined;
    this.fileName.set(undefined);
    this.readable.set(false);
    this.restorePassword.set('');
    this.restoreError.set(undefined);
    this.summary.set(undefined);
  }
}
