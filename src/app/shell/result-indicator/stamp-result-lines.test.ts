/*
 * Pins the result lines for a recorded and a refused stamp, each with and without its detail: no
 * area leaves plain "Today", and an empty reason stays empty yet still failed. A server time given
 * changes no line.
 */
import { stampResultLines } from './stamp-result-lines';

const TEXTS = { recorded: 'Clock success', refused: 'Clock error' };

describe('stampResultLines', () => {
  it.each([
    [
      { kind: 'recorded', area: 'Head Office', serverTime: undefined },
      ['Clock success', 'Today @ Head Office', false],
    ],
    [{ kind: 'recorded', area: '', serverTime: '08:00' }, ['Clock success', 'Today', false]],
    [
      { kind: 'refused', message: 'Outside the area', serverTime: undefined },
      ['Clock error', 'Outside the area', true],
    ],
    [{ kind: 'refused', message: '', serverTime: undefined }, ['Clock error', '', true]],
  ] as const)('%j', (outcome, [message, second, failed]) => {
    expect(stampResultLines(outcome, TEXTS)).toEqual({ message, second, failed });
  });
});
