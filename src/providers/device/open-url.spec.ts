import { TestBed } from '@angular/core/testing';

import { UrlOpenerProvider } from './open-url';

describe('UrlOpenerProvider', () => {
  let opener: UrlOpenerProvider;

  beforeEach(() => {
    opener = TestBed.inject(UrlOpenerProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  it('on the web, opens outward links in a new tab that cannot reach back into the app, once per call', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener.openOutside('https://www.down21.org/');
    await opener.openOutside('https://www.down21.org/');
    expect(open.mock.calls).toEqual([
      ['https://www.down21.org/', '_blank', 'noopener'],
      ['https://www.down21.org/', '_blank', 'noopener'],
    ]);
  });

  it('on the web, opens in-app links in such a tab too, and never opens what is not a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const url of ['https://tessaro.example/manual', 'javascript:alert(1)', 'ftp://tessaro.example/a', '/about']) {
      await opener.openInApp(url);
      await opener.openOutside(url);
    }
    expect(open.mock.calls).toEqual([
      ['https://tessaro.example/manual', '_blank', 'noopener'],
      ['https://tessaro.example/manual', '_blank', 'noopener'],
    ]);
  });
});
