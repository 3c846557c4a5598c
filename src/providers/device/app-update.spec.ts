import { DOCUMENT, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { AppUpdateProvider, RELOAD_BUTTON, UPDATE_BUTTON, UPDATE_READY_MESSAGE } from './app-update';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('AppUpdateProvider', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let toastCreate: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;

  function setUp(isEnabled = true): AppUpdateProvider {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    const present = vi.fn(() => Promise.resolve());
    toastCreate = vi.fn(() => Promise.resolve({ present }));
    alertCreate = vi.fn(() => Promise.resolve({ present }));
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    const provider = TestBed.inject(AppUpdateProvider);
    provider.watch(TestBed.inject(DestroyRef));
    return provider;
  }

  const ready: VersionEvent = { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('offers the new version once, in Spanish, and reloads only when asked', async () => {
    setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next(ready);
    versionUpdates.next(ready);
    await vi.waitFor(() => expect(toastCreate).toHaveBeenCalledTimes(1));

    const { message, buttons } = toastCreate.mock.calls[0][0] as { message: string; buttons: Button[] };
    expect(message).toBe(UPDATE_READY_MESSAGE);
    expect(buttons.map((b) => b.text)).toEqual([UPDATE_BUTTON, 'Más tarde']);
    expect(reload).not.toHaveBeenCalled();
    buttons[0].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a reload when the cached app can no longer be used', async () => {
    setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hashed resource missing' });
    await vi.waitFor(() => expect(alertCreate).toHaveBeenCalledTimes(1));

    const { buttons } = alertCreate.mock.calls[0][0] as { buttons: Button[] };
    expect(buttons.map((b) => b.text)).toEqual([RELOAD_BUTTON]);
    buttons[0].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays silent where the service worker is off', () => {
    setUp(false);
    versionUpdates.next(ready);
    expect(versionUpdates.observed).toBe(false);
    expect(toastCreate).not.toHaveBeenCalled();
  });
});
