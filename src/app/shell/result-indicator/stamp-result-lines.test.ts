import { englishTexts, thaiTexts } from '../../../testing/core/texts';
import { type StampResultTexts, stampResultLines } from './stamp-result-lines';

const TEXTS: StampResultTexts = { recorded: 'clock.success', refused: 'clock.error' };

describe('stampResultLines', () => {
  it.each([
    [
      { kind: 'recorded', area: 'Head Office', serverTime: undefined },
      ['Clock success', 'Today @ Head Office', false],
      ['ลงเวลาสำเร็จ', 'วันนี้ ที่ Head Office', false],
    ],
    [
      { kind: 'recorded', area: '', serverTime: '08:00' },
      ['Clock success', 'Today', false],
      ['ลงเวลาสำเร็จ', 'วันนี้', false],
    ],
    [
      { kind: 'refused', message: 'Outside the area', serverTime: undefined },
      ['Clock error', 'Outside the area', true],
      ['ลงเวลาไม่สำเร็จ', 'Outside the area', true],
    ],
    [
      { kind: 'refused', message: '', serverTime: undefined },
      ['Clock error', '', true],
      ['ลงเวลาไม่สำเร็จ', '', true],
    ],
  ] as const)('%j, in English and in Thai', (outcome, english, thai) => {
    const [message, second, failed] = english;
    expect(stampResultLines(outcome, TEXTS, englishTexts)).toEqual({ message, second, failed });
    const [thaiMessage, thaiSecond] = thai;
    expect(stampResultLines(outcome, TEXTS, thaiTexts)).toEqual({
      message: thaiMessage,
      second: thaiSecond,
      failed,
    });
  });
});
