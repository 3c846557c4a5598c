import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { REFUSED_TEXT, REMINDERS_AVAILABLE, RemindersProvider } from '../../../../providers/controles/reminders-provider';
import { OFF_TEXT, ON_TEXT, RecordatoriosToggleComponent } from './recordatorios-toggle.component';

function setUp(available: boolean, { enabled = true, refused = false } = {}) {
  let created = 0;
  const state = { enabled: signal(enabled), refused: signal(refused) };
  const reminders = {
    enabled: state.enabled,
    refused: state.refused,
    checkRefused: vi.fn(async () => state.refused()),
    setEnabled: vi.fn((on: boolean) => state.enabled.set(on)),
    start: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [RecordatoriosToggleComponent],
    providers: [
      { provide: REMINDERS_AVAILABLE, useValue: available },
      { provide: RemindersProvider, useFactory: () => (created++, reminders) },
    ],
  });
  const fixture = TestBed.createComponent(RecordatoriosToggleComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, reminders, state, created: () => created };
}

describe('RecordatoriosToggleComponent', () => {
  it('is not shown in the browser, where there are no reminders', () => {
    const { el, created } = setUp(false);
    expect(el.querySelector('ion-toggle')).toBeNull();
    expect(created()).toBe(0);
  });

  it.each([
    ['on', true, false, ON_TEXT],
    ['off', false, false, OFF_TEXT],
    ['on while the phone refuses notifications', true, true, REFUSED_TEXT],
    ['off while the phone refuses notifications', false, true, OFF_TEXT],
  ])('says what it does when %s', (_case, enabled, refused, text) => {
    const { el, reminders } = setUp(true, { enabled, refused });
    expect(reminders.checkRefused).toHaveBeenCalled();
    expect(el.querySelector('ion-toggle')?.textContent?.trim()).toBe('Recordatorios');
    expect(el.querySelector('.nota')?.textContent?.trim()).toBe(text);
  });

  it('turns the reminders off and back on', async () => {
    const { fixture, el, reminders } = setUp(true);
    const toggle = el.querySelector('ion-toggle')!;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();
    expect(reminders.setEnabled).toHaveBeenLastCalledWith(false);
    expect(el.querySelector('.nota')?.textContent?.trim()).toBe(OFF_TEXT);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect(reminders.setEnabled).toHaveBeenLastCalledWith(true);
    expect(reminders.start).toHaveBeenCalled();
    expect(el.querySelector('.nota')?.textContent?.trim()).toBe(ON_TEXT);
  });
});
