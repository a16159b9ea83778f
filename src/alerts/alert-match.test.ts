import { describe, expect, it } from 'vitest';

import { ISSUE, NS, indexAnswer } from '../providers/utils/testing/answer-builder';
import { matchIssue, readDispositions, type IssueDisposition } from './alert-match';
import { noAlerts, type AlertSettings } from './alert-settings';

const AGRI = 'Consejería de Agua, Agricultura, Ganadería y Pesca';
const EDU = 'Consejería de Educación, Cultura y Universidades';

const ISSUE_DECREES: IssueDisposition[] = [
  {
    id: 'ORVEL.2026.241.1',
    organism: AGRI,
    summary: 'Orden de bases reguladoras de las SUBVENCIONES a explotaciones agrarias.',
  },
  {
    id: 'ORVEL.2026.241.2',
    organism: AGRI,
    summary: 'Extracto de la convocatoria de la subvención a jóvenes agricultores.',
  },
  { id: 'ORVEL.2026.241.3', organism: EDU, summary: 'Resolución de becas de investigación en educación musical.' },
  {
    id: 'ORVEL.2026.241.4',
    organism: 'Ayuntamiento de Bleyer',
    summary: 'Ordenanza de la tasa de basuras   de Bleyer.',
  },
];

const follow = (over: Partial<AlertSettings>): AlertSettings => ({ ...noAlerts(), ...over });
const summary = (s: AlertSettings) =>
  matchIssue(ISSUE_DECREES, s).map(
    (m) => `${m.kind}:${m.followed}=${m.decrees.map((d) => d.id.split('.')[3]).join(',')}`,
  );

describe('matching an issue against what the reader follows', () => {
  const words = (...w: string[]) => follow({ words: w });
  const organisms = (...o: string[]) => follow({ organisms: o });
  it.each<[string, AlertSettings, string[]]>([
    ['case does not matter', words('subvenciones'), ['word:subvenciones=1']],
    ['a word finds the longer words it starts', words('Subvencion'), ['word:Subvencion=1,2']],
    ['accents on either side do not matter', words('EDUCACIÓN'), ['word:EDUCACIÓN=3']],
    ['accents missing from the word', words('jovenes'), ['word:jovenes=2']],
    ['a word inside another word is not found', words('ley'), []],
    ['phrases match over runs of blanks', words('basuras de'), ['word:basuras de=4']],
    ['several words, each in the order followed', words('becas', 'orden'), ['word:becas=3', 'word:orden=1,4']],
    ['words that are not there give nothing', words('autovía'), []],
    [
      'an organism by its whole name, ignoring case and accents',
      organisms('consejeria de educacion, cultura y universidades'),
      ['organism:consejeria de educacion, cultura y universidades=3'],
    ],
    ['part of an organism name is no match', organisms('Consejería de Agua'), []],
    ['an organism name is not looked for in summaries', organisms('Bleyer'), []],
    [
      'words come before organisms',
      follow({ organisms: [AGRI], words: ['becas'] }),
      ['word:becas=3', `organism:${AGRI}=1,2`],
    ],
  ])('%s', (_, settings, expected) => {
    expect(summary(settings)).toEqual(expected);
  });

  it('reads each disposition of a summary answer once, by identifier', () => {
    const answer = indexAnswer([
      { ...ISSUE, id: 'ORVEL.2020.45.1', organisation: ' Ayuntamiento de Lorca ', summary: 'Subvenciones.' },
      { ...ISSUE, id: 'ORVEL.2020.45.1', organisation: 'Ayuntamiento de Lorca', summary: 'Subvenciones.' },
      { ...ISSUE, id: 'ORVEL.2020.45.2', organisation: 'Consejería', summary: 'Becas.' },
    ]);
    expect(readDispositions(answer, NS)).toEqual([
      { id: 'ORVEL.2020.45.1', organism: 'Ayuntamiento de Lorca', summary: 'Subvenciones.' },
      { id: 'ORVEL.2020.45.2', organism: 'Consejería', summary: 'Becas.' },
    ]);
    expect(readDispositions(undefined, NS)).toEqual([]);
  });
});
