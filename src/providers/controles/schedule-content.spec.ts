// Consistency of the shipped schedule of recommended checks, read straight from disk, against its
// record in docs/content-sources.md (the rows and the list of sources cited).
import fs from 'node:fs';
import path from 'node:path';
import { CalendarioControles, ControlPorEdad, ControlRecomendado, edadesDebidas, isPeriodico } from './control';

const FILE = path.resolve(process.cwd(), 'src/assets/db/controles-recomendados.json');
const DOC = path.resolve(process.cwd(), 'docs/content-sources.md');

const KEYS = {
  edad: ['id', 'tipo', 'nombre', 'porque', 'nota', 'tramos', 'plazoDias', 'fuentes'],
  sintomas: ['id', 'tipo', 'nombre', 'porque', 'nota', 'desdeMeses', 'senales', 'fuentes'],
};
const TRAMO_KEYS = { unico: ['edadMeses', 'antes', 'plazoDias'], periodico: ['desdeMeses', 'hastaMeses', 'cadaMeses', 'plazoDias'] };
/** The schedule runs to the end of the AAP's last band, 21 years. */
const MAX_MESES = 252;
const ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const DOSE = /\bdosis\b|\d\s*(?:mg|ml|mcg|µg|ui)\b/i;

const calendario = JSON.parse(fs.readFileSync(FILE, 'utf8')) as CalendarioControles;
const controles: ControlRecomendado[] = calendario.controles;
const porEdad = controles.filter((c): c is ControlPorEdad => c.tipo === 'edad');

/** The section of the sources document about this file: its table's ids and the source numbers it lists. */
function documented(): { ids: Map<string, number[]>; sources: Set<number> } {
  const text = fs.readFileSync(DOC, 'utf8');
  const start = text.indexOf('\n## Controles recomendados');
  const end = text.indexOf('\n## ', start + 1);
  const section = text.slice(start, end === -1 ? undefined : end);
  const ids = new Map<string, number[]>();
  for (const m of section.matchAll(/^\| ([a-z0-9-]+) \|.*\|([^|]*)\|$/gm)) {
    if (m[1] !== 'id') {
      ids.set(
        m[1],
        [...m[2].matchAll(/\[(\d+)\]/g)].map((n) => Number(n[1])),
      );
    }
  }
  const sources = new Set([...section.matchAll(/^- \[(\d+)\] \S/gm)].map((m) => Number(m[1])));
  return { ids, sources };
}

const isWholeMonths = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= MAX_MESES;
const isLine = (s: unknown): boolean => typeof s === 'string' && s.trim() === s && s.length > 0 && !/[\n\r]/.test(s);

describe('the schedule of recommended checks (controles-recomendados.json)', () => {
  it('is version 1 with checks of both kinds', () => {
    expect(calendario.version).toBe(1);
    expect(porEdad.length).toBeGreaterThan(0);
    expect(controles.some((c) => c.tipo === 'sintomas')).toBe(true);
  });

  it('gives every check a unique id of lower-case words joined by hyphens', () => {
    const ids = controles.map((c) => c.id);
    expect(ids.filter((id) => !ID.test(id))).toEqual([]);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('holds only the fields of its kind, with a name, a one-line reason and no doses', () => {
    const problems: string[] = [];
    for (const c of controles) {
      const allowed = KEYS[c.tipo as keyof typeof KEYS];
      if (!allowed) {
        problems.push(`${c.id}: tipo ${String(c.tipo)}`);
        continue;
      }
      const extra = Object.keys(c).filter((k) => !allowed.includes(k));
      if (extra.length > 0) problems.push(`${c.id}: unknown fields ${extra.join(', ')}`);
      if (!isLine(c.nombre) || c.nombre.length > 60) problems.push(`${c.id}: nombre`);
      if (!isLine(c.porque) || c.porque.length > 130) problems.push(`${c.id}: porque`);
      if (c.nota !== undefined && !isLine(c.nota)) problems.push(`${c.id}: nota`);
      const texts = [c.nombre, c.porque, c.nota ?? '', ...(c.tipo === 'sintomas' ? c.senales : [])];
      if (texts.some((t) => DOSE.test(t))) problems.push(`${c.id}: mentions a dose`);
    }
    expect(problems).toEqual([]);
  });

  it('states for each check by age a window, and ranges whose ages only go up', () => {
    const problems: string[] = [];
    for (const c of porEdad) {
      if (!Number.isInteger(c.plazoDias) || c.plazoDias <= 0) problems.push(`${c.id}: plazoDias`);
      if (!Array.isArray(c.tramos) || c.tramos.length === 0) {
        problems.push(`${c.id}: no tramos`);
        continue;
      }
      for (const t of c.tramos) {
        const allowed = isPeriodico(t) ? TRAMO_KEYS.periodico : TRAMO_KEYS.unico;
        const extra = Object.keys(t).filter((k) => !allowed.includes(k));
        if (extra.length > 0) problems.push(`${c.id}: tramo fields ${extra.join(', ')}`);
        if (t.plazoDias !== undefined && (!Number.isInteger(t.plazoDias) || t.plazoDias <= 0)) problems.push(`${c.id}: tramo plazoDias`);
        if (isPeriodico(t)) {
          if (!isWholeMonths(t.desdeMeses) || !isWholeMonths(t.hastaMeses)) problems.push(`${c.id}: tramo ages`);
          // Intervals are whole months from 3 to 3 years, and the range ends on one of its own ages.
          if (!Number.isInteger(t.cadaMeses) || t.cadaMeses < 3 || t.cadaMeses > 36) problems.push(`${c.id}: cadaMeses ${t.cadaMeses}`);
          if (!(t.hastaMeses > t.desdeMeses) || (t.hastaMeses - t.desdeMeses) % t.cadaMeses !== 0) {
            problems.push(`${c.id}: range ${t.desdeMeses}-${t.hastaMeses} by ${t.cadaMeses}`);
          }
        } else {
          if (!isWholeMonths(t.edadMeses)) problems.push(`${c.id}: edadMeses ${t.edadMeses}`);
          if (t.antes !== undefined && t.antes !== true) problems.push(`${c.id}: antes`);
        }
      }
      const ages = edadesDebidas(c).map((e) => e.edadMeses);
      if (ages.some((a, i) => i > 0 && a <= ages[i - 1])) problems.push(`${c.id}: ages not ascending ${ages.join(',')}`);
    }
    expect(problems).toEqual([]);
  });

  it('never lets a window reach the next due age of the same check', () => {
    const problems: string[] = [];
    for (const c of porEdad) {
      const edades = edadesDebidas(c);
      edades.forEach((e, i) => {
        // 28 days per month: the shortest a month can be.
        if (i + 1 < edades.length && e.plazoDias >= (edades[i + 1].edadMeses - e.edadMeses) * 28) {
          problems.push(`${c.id}: window ${e.plazoDias} d at ${e.edadMeses} months`);
        }
      });
    }
    expect(problems).toEqual([]);
  });

  it('gives the checks by signs an age to start from and their signs', () => {
    const problems: string[] = [];
    for (const c of controles) {
      if (c.tipo !== 'sintomas') continue;
      if (!isWholeMonths(c.desdeMeses)) problems.push(`${c.id}: desdeMeses`);
      if (!Array.isArray(c.senales) || c.senales.length === 0 || !c.senales.every(isLine)) problems.push(`${c.id}: senales`);
    }
    expect(problems).toEqual([]);
  });

  it('cites, for every check, sources that docs/content-sources.md lists and records it there with the same sources', () => {
    const { ids, sources } = documented();
    expect(sources.size).toBeGreaterThan(0);
    const problems: string[] = [];
    for (const c of controles) {
      if (!Array.isArray(c.fuentes) || c.fuentes.length === 0 || !c.fuentes.every((n) => Number.isInteger(n) && n > 0)) {
        problems.push(`${c.id}: fuentes`);
        continue;
      }
      if (new Set(c.fuentes).size !== c.fuentes.length) problems.push(`${c.id}: repeated source`);
      const unknown = c.fuentes.filter((n) => !sources.has(n));
      if (unknown.length > 0) problems.push(`${c.id}: sources not listed ${unknown.join(', ')}`);
      const row = ids.get(c.id);
      if (!row) {
        problems.push(`${c.id}: no row in docs/content-sources.md`);
      } else if ([...row].sort((a, b) => a - b).join() !== [...c.fuentes].sort((a, b) => a - b).join()) {
        problems.push(`${c.id}: row cites ${row.join(', ')}`);
      }
    }
    const stale = [...ids.keys()].filter((id) => !controles.some((c) => c.id === id));
    expect([...problems, ...stale.map((id) => `${id}: documented but not in the file`)]).toEqual([]);
  });
});
