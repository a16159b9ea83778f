/*
 * Checks how a disposition's dotted identifier is split into the parameters its screen is opened
 * with, including identifiers too short to hold a year or number.
 */
import { Orvel } from '../../app/models/orvel.model';
import { decreeParams } from './decree-params';

describe('what a disposition is opened with', () => {
  const issue = new Orvel('2012', '16/03/2012', '512');

  it.each([
    ['ORVEL.2012.512.7', '2012', '512'],
    ['ORVEL.2012', '2012', undefined],
    ['ORVEL', undefined, undefined],
  ])('%s', (decree, year, number) => {
    // toEqual ignores keys whose value is undefined, so the short identifiers would also pass if
    // those keys were absent.
    expect(decreeParams(decree, '1. A', '1.1. A. B', issue)).toEqual({
      decreeYear: year,
      decreeNumber: number,
      decree,
      sectionName: '1. A',
      sectionNameNewModel: '1.1. A. B',
      orvelCompleto: issue,
    });
  });
});
