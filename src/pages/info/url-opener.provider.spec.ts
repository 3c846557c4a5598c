import { TestBed } from '@angular/core/testing';

import { DialogsProvider } from '../../providers/utils/dialogs';
import { UrlOpenerProvider } from './url-opener.provider';

describe('UrlOpenerProvider', () => {
  let dialogs: { showError: ReturnType<typeof vi.fn> };
  let opener: UrlOpenerProvider;

  beforeEach(() => {
    dialogs = { showError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: DialogsProvider, useValue: dialogs }] });
    opener = TestBed.inject(UrlOpenerProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  it('on the web, opens outside links in a new tab that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener.openOutside('https://www.down21.org/');
    await opener.openOutside('https://www.down21.org/');
    expect(open.mock.calls).toEqual([
      ['https://www.down21.org/', '_blank', 'noopener'],
      ['https://www.down21.org/', '_blank', 'noopener'],
    ]);
  });

  it('opens article links in the in-app browser (a new tab on the web), and says so in Spanish when it cannot', async () => {
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(null)
      .mockImplementationOnce(() => {
        throw new Error('blocked');
      });
    await opener.openInApp('https://tessaro.example/manual');
    expect(open).toHaveBeenCalledWith('https://tessaro.example/manual', '_blank');
    expect(dialogs.showError).not.toHaveBeenCalled();
    await opener.openInApp('https://tessaro.example/manual');
    expect(dialogs.showError).toHaveBeenCalledWith(expect.stringContaining('No se pudo abrir la página'));
  });
});
