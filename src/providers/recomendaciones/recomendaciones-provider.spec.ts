import { TestBed } from '@angular/core/testing';

import { RecomendacionesProvider } from './recomendaciones-provider';
import { rec } from './testing/fixtures';

/** Serves `files` (path → body text) the way the packaged files are served; anything else is a 404. */
function serve(files: Record<string, string>) {
  const fetchMock = vi.fn(async (path: string) =>
    path in files ? new Response(files[path], { status: 200 }) : new Response('not found', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('RecomendacionesProvider', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads and logs the info file once when it is created', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetchMock = serve({ 'assets/db/info-recomendaciones.json': JSON.stringify([rec('Información', 'a'), rec('Exámenes', 'b')]) });
    TestBed.inject(RecomendacionesProvider);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[kivora] info-recomendaciones read, records:', '2'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('delivers a stage file parsed and unchanged, reading it again on every call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const records = [rec('Exámenes', 'a', { Extra: 'x' } as object), { raro: true }];
    const fetchMock = serve({ 'assets/db/recomendaciones/2-meses.json': JSON.stringify(records) });
    const provider = TestBed.inject(RecomendacionesProvider);
    expect(await provider.getRecomendacion('2-meses.json')).toEqual(records);
    await provider.getRecomendacion('2-meses.json');
    expect(fetchMock.mock.calls.filter(([p]) => p === 'assets/db/recomendaciones/2-meses.json')).toHaveLength(2);
  });

  it.each([
    ['a missing file', 'no-existe.json'],
    ['text that is not JSON', 'roto.json'],
    ['a name that climbs out of the folder', '../info-recomendaciones.json'],
    ['a name with a folder', 'otra/2-meses.json'],
    ['a full address', 'https://ejemplo.cl/x.json'],
  ])('fails on %s', async (_name, file) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ 'assets/db/recomendaciones/roto.json': '[{"a": ', 'assets/db/info-recomendaciones.json': '[]' });
    await expect(TestBed.inject(RecomendacionesProvider).getRecomendacion(file)).rejects.toThrow();
  });
});
