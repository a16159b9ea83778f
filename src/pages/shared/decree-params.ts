import type { Orvel } from '../../app/models/orvel.model';

/** What the disposition screen is opened with. */
export interface DecreeParams {
  decreeYear: string | undefined;
  decreeNumber: string | undefined;
  decree: string;
  sectionName: string;
  sectionNameNewModel: string;
  orvelCompleto: Orvel;
}

/** Year and number come from the identifier's second and third fields; a shorter identifier passes none. */
export function decreeParams(
  decree: string,
  sectionName: string,
  sectionNameNewModel: string,
  orvel: Orvel,
): DecreeParams {
  const fields = decree.split('.');
  return {
    decreeYear: fields[1],
    decreeNumber: fields[2],
    decree,
    sectionName,
    sectionNameNewModel,
    orvelCompleto: orvel,
  };
}
