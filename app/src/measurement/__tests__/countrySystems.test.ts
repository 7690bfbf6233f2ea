/*
 * Pins which countries start in inches, that an identifier given as text counts like its number
 * ('840' as 840), and that an empty or null country falls back to metric.
 */
import { systemOfCountry } from '../countrySystems';
import { MeasurementsSystem } from '../MeasurementsSystem';

const { metric, imperial } = MeasurementsSystem;

describe('the system a registration starts with', () => {
  it.each([
    ['the United States', 840, imperial],
    ['Liberia', 430, imperial],
    ['Myanmar', 104, imperial],
    ['the United States, its identifier as text', '840', imperial],
    ['Canada', 124, metric],
    ['the United Kingdom', 826, metric],
    ['Germany', 276, metric],
    ['no country', '', metric],
    ['no country', null, metric],
  ])('in %s (%p) is %p', (_country, id, system) => {
    expect(systemOfCountry(id)).toBe(system);
  });
});
