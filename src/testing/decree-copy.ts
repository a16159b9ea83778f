import type { DecreeCopy } from '../app/services/store-values';

/** A kept disposition of issue 117/2026, its order `n`, kept at `keptAt`. */
export const decreeCopy = (n: number, keptAt = n): DecreeCopy => ({
  decree: `ORVEL.2026.117.${n}`,
  year: '2026',
  number: '117',
  issueDate: '17/06/2026',
  sectionName: '0.1. Disposiciones generales',
  sectionNameNewModel: '0.1. Administración Autonómica. Disposiciones generales',
  dateBefore: false,
  organism: 'Consejería',
  summary: `Orden ${n}`,
  text: '<p>Texto</p>',
  keptAt,
});
