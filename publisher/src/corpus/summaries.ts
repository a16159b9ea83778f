// Summary lines, as the index lists them. Some carry inline markup (<em>,
// <strong>, <sup>) because the real ones do, and the app must render it.

import {
  CONTRACT_OBJECTS,
  DIRECCIONES_GENERALES,
  GRANT_TARGETS,
  JOB_TITLES,
  LOCAL_MATTERS,
  PERSON_NAMES,
  TOPICS,
  TOWNS,
} from './catalogue.ts';
import { longDay } from './dates.ts';
import type { Kind } from './headings.ts';
import type { Rng } from './prng.ts';

export interface SummaryContext {
  r: Rng;
  kind: Kind;
  organisation: string;
  year: number;
  /** Epoch day of the issue; dispositions are signed a few days before. */
  issueDay: number;
}

/** 125000 as "125.000", the Spanish way, without relying on the runtime's locale data. */
export const thousands = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const signed = (c: SummaryContext): string => longDay(c.issueDay - c.r.int(2, 12));

function general(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () =>
      `Decreto n.º ${r.int(1, 320)}/${c.year}, de ${signed(c)}, por el que se regula ${r.pick(TOPICS)} en la Comunidad Autónoma de Tarsia.`,
    () => `Orden de ${signed(c)}, de la ${c.organisation}, por la que se aprueban las normas de ${r.pick(TOPICS)}.`,
    () => `Decreto-Ley n.º ${r.int(1, 12)}/${c.year}, de ${signed(c)}, de medidas urgentes sobre ${r.pick(TOPICS)}.`,
    () => `Ley ${r.int(1, 20)}/${c.year}, de ${signed(c)}, de ${r.pick(TOPICS)}.`,
  ])();
}

function personal(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () =>
      `Decreto n.º ${r.int(1, 320)}/${c.year}, de ${signed(c)}, por el que se nombra a ${r.pick(PERSON_NAMES)} ${r.pick(DIRECCIONES_GENERALES)}.`,
    () => `Orden de ${signed(c)}, por la que se dispone el cese de ${r.pick(PERSON_NAMES)} como ${r.pick(JOB_TITLES)}.`,
    () => `Resolución de la ${r.pick(DIRECCIONES_GENERALES)} por la que se adjudican puestos de libre designación.`,
  ])();
}

function empleo(c: SummaryContext): string {
  const { r } = c;
  const plazas = r.int(1, 60);
  return r.pick([
    () =>
      `Orden de ${signed(c)} por la que se convocan pruebas selectivas para cubrir ${plazas} plaza${plazas > 1 ? 's' : ''} del Cuerpo de ${r.pick(JOB_TITLES)}, <strong>turno de acceso libre</strong>.`,
    () =>
      `Resolución por la que se aprueba la lista provisional de admitidos y excluidos a las pruebas de ${r.pick(JOB_TITLES)}.`,
    () =>
      `Resolución por la que se publica la relación de aspirantes que han superado el proceso selectivo de ${r.pick(JOB_TITLES)}.`,
  ])();
}

function subvenciones(c: SummaryContext): string {
  const { r } = c;
  const amount = thousands(r.int(5, 900) * 1000);
  return r.pick([
    () =>
      `Extracto de la Orden de ${signed(c)} por la que se convocan ayudas destinadas a ${r.pick(GRANT_TARGETS)} para el ejercicio ${c.year}.`,
    () =>
      `Orden de ${signed(c)} por la que se aprueban las bases reguladoras de las subvenciones a ${r.pick(GRANT_TARGETS)}.`,
    () => `Resolución por la que se conceden los <em>Premios Tarsia</em> ${c.year} a ${r.pick(GRANT_TARGETS)}.`,
    () =>
      `Decreto n.º ${r.int(1, 320)}/${c.year} de concesión directa de una subvención de ${amount} euros a ${r.pick(GRANT_TARGETS)}.`,
  ])();
}

function otras(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () =>
      `Resolución de la Secretaría General por la que se publica el convenio de colaboración con el ${`Ayuntamiento de ${r.pick(TOWNS)}`} en materia de ${r.pick(TOPICS)}.`,
    () =>
      `Resolución por la que se formula declaración de impacto ambiental del proyecto de planta fotovoltaica de ${r.int(2, 90)} MW<sub>p</sub> en ${r.pick(TOWNS)}.`,
    () => `Orden de ${signed(c)} por la que se fijan los precios públicos de ${r.pick(TOPICS)}.`,
    () =>
      `Resolución por la que se dispone la publicación del <em>Acuerdo de Consejo de Gobierno</em> sobre ${r.pick(TOPICS)}.`,
  ])();
}

function justicia(c: SummaryContext): string {
  const { r } = c;
  const proc = `${r.int(1, 1200)}/${c.year - r.int(0, 2)}`;
  return r.pick([
    () => `Despido objetivo individual ${proc}.`,
    () => `Procedimiento ordinario ${proc}. Edicto de notificación de sentencia.`,
    () => `Ejecución de títulos judiciales ${proc}.`,
    () => `Juicio verbal ${proc}. Cédula de citación.`,
  ])();
}

function local(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () => `Aprobación definitiva de ${r.pick(LOCAL_MATTERS)}.`,
    () => `Aprobación inicial de ${r.pick(LOCAL_MATTERS)}.`,
    () => `Anuncio de exposición pública de ${r.pick(LOCAL_MATTERS)}.`,
    () => `Licencia de actividad para nave de ${r.int(200, 4000)} m<sup>2</sup> en el polígono industrial.`,
  ])();
}

function estado(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () =>
      `Anuncio de información pública sobre solicitud de concesión de aguas subterráneas en el término municipal de ${r.pick(TOWNS)}.`,
    () => `Notificación de resoluciones de expedientes sancionadores en materia de tráfico.`,
    () => `Anuncio de subasta pública de bienes inmuebles, expediente ${r.int(100, 999)}/${c.year}.`,
  ])();
}

function contratacion(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () => `Anuncio de licitación del contrato de ${r.pick(CONTRACT_OBJECTS)}. Expediente ${r.int(1, 400)}/${c.year}.`,
    () => `Anuncio de formalización del contrato de ${r.pick(CONTRACT_OBJECTS)}.`,
  ])();
}

function particulares(c: SummaryContext): string {
  const { r } = c;
  return r.pick([
    () => `Convocatoria de Junta General Ordinaria.`,
    () => `Anuncio de extravío de título de ${r.pick(JOB_TITLES)}.`,
    () => `Anuncio de subasta notarial.`,
  ])();
}

const BY_KIND: Record<Kind, (c: SummaryContext) => string> = {
  general,
  personal,
  empleo,
  subvenciones,
  otras,
  justicia,
  local,
  estado,
  contratacion,
  particulares,
};

/** Spanish contracts "de el" and "a el". */
const contract = (text: string): string => text.replace(/\bde el /g, 'del ').replace(/\ba el /g, 'al ');

export function makeSummary(c: SummaryContext): string {
  return contract(BY_KIND[c.kind](c));
}
