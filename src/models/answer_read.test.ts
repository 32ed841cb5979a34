/*
 * Pins two small readers: only a body that trims to "0" counts as zero, and elements other than
 * texts become JSON text, null included.
 */
import { describe, expect, it } from 'vitest';
import { elementText, isBareZero } from './answer_read';

describe('stored tests and titles', () => {
  it.each([
    ['0', true],
    ['0\n', true],
    ['{"message":"0"}', false],
    ['00', false],
    ['', false],
  ])('body %j is a bare "0": %s', (body, zero) => {
    expect(isBareZero({ status: 200, body })).toBe(zero);
  });

  it('turns generated elements into titles', () => {
    expect(['A', 1, { n: 'x' }, null].map(elementText)).toEqual(['A', '1', '{"n":"x"}', 'null']);
  });
});
