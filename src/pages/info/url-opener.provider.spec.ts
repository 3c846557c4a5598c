import { TestBed } from '@angular/core/testing';

import { UrlOpenerProvider } from './url-opener.provider';

describe('UrlOpenerProvider', () => {
  let opener: UrlOpenerProvider;

  beforeEach(() => {
    opener = TestBed.inject(UrlOpenerProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  it('on the web, opens links of the links screen in a new tab that cannot reach back into the app, once per call', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener.openOutside('https://www.down21.org/');
    await opener.openOutside('https://www.down21.org/');
    expect(open.mock.calls).toEqual([
      ['https://www.down21.org/', '_blank', 'noopener'],
      ['https://www.down21.org/', '_blank', 'noopener'],
    ]);
  });

  it('on the web, opens article links in a new tab, and never opens what is not a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await opener.openInApp('https://tessaro.example/manual');
    await opener.openInApp('javascript:alert(1)');
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://tessaro.example/manual']);
  });
});
