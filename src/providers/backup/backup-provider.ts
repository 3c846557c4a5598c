import { Injectable, Injector, Signal, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { version as appVersion } from '../../../package.json';
import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { FichaProvider } from '../ficha-provider/ficha-provider';
import { LocalStore } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { log } from '../device/log';
import { NoticesProvider } from '../ui/notices';
import { VacunasProvider } from '../vacunas-provider/vacunas-provider';
import { BackupDoc, BackupStoreName, OpenedBackup, backupFileName, createBackup } from './backup-file';
import { LAST_BACKUP, noteBackupMade } from './backup-dates';
import { pouchRestoreStorage } from './pouch-restore-storage';
import { restoreBackup } from './restore';

/** The backup as made: its text and the name it goes out under. */
export interface MadeBackup {
  text: string;
  fileName: string;
}

/** How the file left the app: the share sheet (phones) or a download (browser). */
export type HandOver = 'shared' | 'downloaded';

/** The share sheet was closed without sending the file anywhere. */
export function isShareCancelled(err: unknown): boolean {
  return /cancel/i.test((err as { message?: string } | undefined)?.message ?? '');
}

/**
 * Makes the backup file from every store, hands it to the share sheet or the downloads, and
 * restores one over this phone's stores. The file format and the all-or-nothing restore are in
 * `backup-file.ts` and `restore.ts`; this joins them to the stores and the screens. The password
 * is only passed through: never kept, logged or stored.
 */
@Injectable({ providedIn: 'root' })
export class BackupProvider {
  private readonly open = inject(DATABASE_FACTORY);
  private readonly fichas = inject(FichaProvider);
  /** The check-up and vaccine stores are created only when used: the wizard's restore road must not start a first slot fill. */
  private readonly injector = inject(Injector);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly notices = inject(NoticesProvider);
  /** The checks-done store has no provider of its own yet; the backup reads it as a plain store. */
  private readonly marks = new LocalStore<object>(this.open, 'marks');

  /** When this phone last made a backup; undefined when it never did. */
  readonly lastBackup: Signal<Date | undefined> = LAST_BACKUP;

  /** Every document of every store the backup carries, as the stores hold them. */
  async readStores(): Promise<Record<BackupStoreName, BackupDoc[]>> {
    const [fichaMedica, events, vacunas, marks] = await Promise.all([
      this.fichas.store.readAll(),
      this.injector.get(EventsProvider).store.readAll(),
      this.injector.get(VacunasProvider).store.readAll(),
      this.marks.readAll(),
    ]);
    return { fichaMedica, events, vacunas, marks } as unknown as Record<BackupStoreName, BackupDoc[]>;
  }

  /** Makes the file's text (the key derivation takes about a second). Rejects with a BackupError or a store failure. */
  async make(password: string, now = new Date()): Promise<MadeBackup> {
    const stores = await this.readStores();
    const text = await createBackup(stores, password, { appVersion, now });
    log('backup made');
    return { text, fileName: backupFileName(now) };
  }

  /**
   * Sends the file out: on a phone written to the cache and handed to the share sheet, in the
   * browser downloaded. The date is noted once the file has left (a share sheet closed without
   * sending rejects, and notes nothing).
   */
  async handOver(backup: MadeBackup, now = new Date()): Promise<HandOver> {
    let how: HandOver;
    if (Capacitor.isNativePlatform()) {
      await this.share(backup);
      how = 'shared';
    } else {
      download(backup);
      how = 'downloaded';
    }
    noteBackupMade(now);
    return how;
  }

  /**
   * Replaces this phone's data by the backup's, all or nothing (see `restoreBackup`). The vaccine
   * store holds its own writes meanwhile; once done the current profile is read again and
   * announced, and the lists follow their change feeds, so every screen shows the restored data.
   * Rejects with a RestoreError whose message is the Spanish text to show.
   */
  async restore(opened: OpenedBackup): Promise<void> {
    await this.injector.get(VacunasProvider).hold(() => restoreBackup(pouchRestoreStorage(this.open), opened.stores));
    const ficha = await this.currentFicha.load();
    this.notices.publish('ficha:updated', ficha);
  }

  private async share(backup: MadeBackup): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: backup.fileName,
      data: backup.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // The encrypted copy stays in the cache (the system clears it): the app it goes to may read it after the sheet closes.
    await Share.share({ title: 'Respaldo de Kivora', files: [written.uri], dialogTitle: 'Guardar el respaldo' });
  }
}

/** Downloads the file in the browser through a blob address. */
function download(backup: MadeBackup): void {
  const url = URL.createObjectURL(new Blob([backup.text], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = backup.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn; the address is freed a little later to be safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
