import { storedLines } from './stored-version';

describe('storedLines', () => {
  it('shows every field of a paediatric check-up, measurements with the decimal comma', () => {
    expect(
      storedLines({
        title: ' Control sano ',
        type: 'pediatra',
        date: '2025-03-05T15:00:00.000Z',
        peso: 8450,
        estatura: '70.5',
        perimetroCraneal: 43.25,
        diagnostico: 'Bien',
      }),
    ).toEqual([
      { label: 'Nombre', value: 'Control sano' },
      { label: 'Tipo', value: 'Control Pediatra' },
      { label: 'Fecha', value: '05/03/2025' },
      { label: 'Peso', value: '8,45 kg' },
      { label: 'Estatura', value: '70,5 cms' },
      { label: 'Perímetro Craneal', value: '43,25 cms' },
      { label: 'Diagnóstico', value: 'Bien' },
      { label: 'Indicaciones', value: '—' },
    ]);
  });

  it('adds the specialty for a specialist, and a dash for what was never taken', () => {
    const lines = storedLines({ title: '', type: 'especialista', date: new Date(Number.NaN), peso: 0, perimetroCraneal: null });
    expect(lines.map((l) => l.value)).toEqual(['—', 'Control Especialista', '—', '—', '—', '—', '—', '—', '—']);
    expect(lines[2].label).toBe('Especialidad');
  });
});
