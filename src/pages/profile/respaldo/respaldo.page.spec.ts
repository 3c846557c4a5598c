import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BACKUP_MESSAGES, MIN_ITERATIONS, OpenedBackup, createBackup } from '../../../providers/backup/backup-file';
import { BackupProvider } from '../../../providers/backup/backup-provider';
import { RESTORE_MESSAGES, RestoreError } from '../../../providers/backup/restore';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { Ficha, newFicha } from '../../../providers/ficha-provider/ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { NO_PROFILE, PASSWORDS_DIFFER, RespaldoPage, SHARE_CANCELLED } from './respaldo.page';

const PASSWORD = 'clave-de-prueba';

function backupText(fichas: object[], events = 2): Promise<string> {
  const slots = Array.from({ length: 6 }, (_, i) => ({ _id: `v${i}`, name: '', type: 1, checked: i < 3 }));
  const checkups = Array.from({ length: events }, (_, i) => ({ _id: `e${i}`, title: 'Control', type: 'pediatra' }));
  return createBackup({ fichaMedica: fichas as never, events: checkups, vacunas: slots }, PASSWORD, {
    appVersion: '0.1.0',
    iterations: MIN_ITERATIONS,
    now: new Date(2026, 10, 12, 10),
  });
}

const carer = { _id: '1', nombre: 'Lucía Fuentes', fechaNacimiento: '2024-03-05', user_type: 'cuidador' };

describe('RespaldoPage', () => {
  let fixture: ComponentFixture<RespaldoPage>;
  let lastBackup: ReturnType<typeof signal<Date | undefined>>;
  let make: ReturnType<typeof vi.fn>;
  let handOver: ReturnType<typeof vi.fn>;
  let restore: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  }

  function button(label: string): HTMLElement {
    const found = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) {
      throw new Error(`no button ${label}`);
    }
    return found;
  }

  /** Lets the screen's work finish: the key derivation runs off the main thread, so until the spinner has gone. */
  async function settle(): Promise<void> {
    const busy = () => !!(fixture.nativeElement as HTMLElement).querySelector('.progress');
    for (let i = 0; i < 300 && (i < 5 || busy()); i++) {
      await new Promise((resolve) => setTimeout(resolve, i < 5 ? 0 : 10));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  }

  async function tap(label: string): Promise<void> {
    button(label).click();
    await settle();
  }

  /** Types into the password field labelled `label`, as ion-input reports it. */
  function type(label: string, value: string): void {
    const field = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-password-field ion-input')].find(
      (input) => input.getAttribute('label') === label || (input as unknown as { label?: string }).label === label,
    );
    if (!field) {
      throw new Error(`no field ${label}`);
    }
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  async function choose(content: string, size = content.length, name = 'respaldo.kivora'): Promise<void> {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type=file]');
    const file = { name, size, text: () => Promise.resolve(content) };
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input?.dispatchEvent(new Event('change'));
    await settle();
  }

  function open(wizard = false, phone?: Partial<Ficha>): void {
    TestBed.inject(CurrentFichaProvider).set(phone ? { ...newFicha(36), ...phone } : undefined);
    fixture = TestBed.createComponent(RespaldoPage);
    fixture.componentRef.setInput('wizard', wizard);
    fixture.detectChanges();
  }

  beforeEach(() => {
    lastBackup = signal<Date | undefined>(undefined);
    make = vi.fn(async () => ({ text: '{}', fileName: 'kivora-respaldo-2026-11-12.kivora' }));
    handOver = vi.fn(async () => {
      lastBackup.set(new Date(2026, 10, 12, 10));
      return 'downloaded';
    });
    restore = vi.fn(async () => undefined);
    confirm = vi.fn(async () => true);
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BackupProvider, useValue: { lastBackup, make, handOver, restore } },
        { provide: DialogsProvider, useValue: { confirm, toast: vi.fn(async () => undefined) } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  afterEach(() => TestBed.inject(CurrentFichaProvider).set(undefined));

  describe('creating a backup', () => {
    it.each([
      ['too short', 'corta', 'corta', BACKUP_MESSAGES['short-password']],
      ['the two differ', PASSWORD, `${PASSWORD}!`, PASSWORDS_DIFFER],
    ])('refuses passwords that are %s, and makes nothing', async (_case, first, again, message) => {
      open(false, carer as Partial<Ficha>);
      type('Contraseña', first);
      type('Repite la contraseña', again);
      await tap('Crear respaldo');
      expect(text()).toContain(message);
      expect(make).not.toHaveBeenCalled();
    });

    it('makes and hands over the file, then shows the new date and clears the passwords', async () => {
      open(false, carer as Partial<Ficha>);
      expect(text()).toContain('Aún no has hecho un respaldo');
      expect(text()).toContain('Si olvidas la contraseña no podrás abrir el respaldo.');
      type('Contraseña', PASSWORD);
      type('Repite la contraseña', PASSWORD);
      await tap('Crear respaldo');
      expect(make).toHaveBeenCalledWith(PASSWORD);
      expect(handOver).toHaveBeenCalledTimes(1);
      expect(text()).toContain('Último respaldo: 12/11/2026');
      const values = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-password-field ion-input')].map(
        (input) => (input as unknown as { value: string }).value,
      );
      expect(values).toEqual(['', '']);
    });

    it('says so when the share sheet was closed without sending the file', async () => {
      handOver.mockRejectedValue(new Error('Share canceled'));
      open(false, carer as Partial<Ficha>);
      type('Contraseña', PASSWORD);
      type('Repite la contraseña', PASSWORD);
      await tap('Crear respaldo');
      expect(text()).toContain(SHARE_CANCELLED);
      expect(lastBackup()).toBeUndefined();
    });
  });

  describe('restoring a backup', () => {
    it.each<[string, () => Promise<[string, number?]>, string]>([
      ['not a backup', async () => ['{"hola": 1}'], BACKUP_MESSAGES['not-backup']],
      [
        'from a newer app',
        async () => [(await backupText([carer])).replace('"version":1', '"version":2')],
        BACKUP_MESSAGES['newer-version'],
      ],
      ['over 50 MB', async () => ['{}', 51 * 1024 * 1024], BACKUP_MESSAGES['too-large']],
      ['cut short', async () => [(await backupText([carer])).slice(0, 400)], BACKUP_MESSAGES.damaged],
    ])('refuses a file %s before asking its password', async (_case, file, message) => {
      open(false, carer as Partial<Ficha>);
      const [content, size] = await file();
      await choose(content, size);
      expect(text()).toContain(message);
      expect(text()).not.toContain('Abrir respaldo');
    });

    it('a wrong password changes nothing; the right one shows what the backup holds', async () => {
      open(false, carer as Partial<Ficha>);
      await choose(await backupText([carer]));
      type('Contraseña del respaldo', 'no-es-esta');
      await tap('Abrir respaldo');
      expect(text()).toContain('La contraseña no es correcta.');
      expect(text()).not.toContain('Reemplazar los datos de este teléfono');

      type('Contraseña del respaldo', PASSWORD);
      await tap('Abrir respaldo');
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.summary dl > div')].map(
        (row) => `${row.querySelector('dt')?.textContent?.trim()}: ${row.querySelector('dd')?.textContent?.trim()}`,
      );
      expect(rows).toEqual([
        'Nombre: Lucía Fuentes',
        'Fecha de nacimiento: 05/03/2024',
        'Controles: 2',
        'Vacunas marcadas: 3',
        'Respaldo hecho el: 12/11/2026',
      ]);
      expect(restore).not.toHaveBeenCalled();
    });

    it('refuses a backup with no profile', async () => {
      open(false, carer as Partial<Ficha>);
      await choose(await backupText([]));
      type('Contraseña del respaldo', PASSWORD);
      await tap('Abrir respaldo');
      expect(text()).toContain(NO_PROFILE);
      expect(text()).not.toContain('Reemplazar los datos de este teléfono');
    });

    it.each<[string, boolean, Partial<Ficha> | undefined, object, string[], boolean]>([
      ['the same kind, confirmed', false, { user_type: 'cuidador' }, carer, ['¿Reemplazar los datos?'], true],
      ['declined', false, { user_type: 'cuidador' }, carer, ['¿Reemplazar los datos?'], false],
      [
        "a professional's backup on a carer's phone",
        false,
        { user_type: 'cuidador' },
        { ...carer, nombre: ' ', user_type: 'profesional' },
        ['¿Reemplazar los datos?', 'Otro tipo de usuario'],
        true,
      ],
      ['the wizard: nothing to replace, nothing asked', true, undefined, carer, [], true],
    ])('replacing: %s', async (_case, wizard, phone, backed, asked, yes) => {
      confirm.mockResolvedValue(yes);
      open(wizard, phone);
      await choose(await backupText([backed]));
      type('Contraseña del respaldo', PASSWORD);
      await tap('Abrir respaldo');
      await tap('Reemplazar los datos de este teléfono');
      expect(confirm.mock.calls.map((call) => call[0])).toEqual(yes ? asked : asked.slice(0, 1));
      if (!yes) {
        expect(restore).not.toHaveBeenCalled();
        return;
      }
      const opened = restore.mock.calls[0][0] as OpenedBackup;
      expect(opened.stores.fichaMedica).toEqual([backed]);
      expect(navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    });

    it('a restore that failed says so and stays on the screen', async () => {
      restore.mockRejectedValue(new RestoreError('failed'));
      open(false, carer as Partial<Ficha>);
      await choose(await backupText([carer]));
      type('Contraseña del respaldo', PASSWORD);
      await tap('Abrir respaldo');
      await tap('Reemplazar los datos de este teléfono');
      expect(text()).toContain(RESTORE_MESSAGES.failed);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
