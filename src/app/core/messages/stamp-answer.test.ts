/*
 * Checks how a server answer becomes an outcome, for the stamp and for the authorisation check,
 * which read the same members but differ when Result is missing: the stamp reports "unreadable",
 * the check simply says not authorised.
 */
import { authorisationOutcome } from './authorisation-check';
import { stampOutcome } from './stamp-answer';

describe('the stamp answer', () => {
  // The tuple type ties each expected outcome to the function's return type, so a misspelt kind
  // fails type checking.
  it.each<[string, unknown, ReturnType<typeof stampOutcome>]>([
    [
      'recorded, with its area and the server time',
      { Result: 'True', Message: '', GisAreaName: 'Head Office', date_server: '05/03/2025 08:59:30' },
      { kind: 'recorded', area: 'Head Office', serverTime: '05/03/2025 08:59:30' },
    ],
    [
      'recorded without an area or a time',
      { Result: 'True' },
      { kind: 'recorded', area: '', serverTime: undefined },
    ],
    [
      'refused, with the reason; a time that is not a text is none',
      { Result: 'False', Message: 'Outside', date_server: 20250305 },
      { kind: 'refused', message: 'Outside', serverTime: undefined },
    ],
    [
      'refused for any other Result text',
      { Result: 'true', Message: 7 },
      { kind: 'refused', message: '', serverTime: undefined },
    ],
    ['unreadable: no Result', { Message: 'x', date_server: '08:00' }, { kind: 'unreadable' }],
    ['unreadable: a Result that is not a text', { Result: true }, { kind: 'unreadable' }],
    ['unreadable: not an object', ['True'], { kind: 'unreadable' }],
    ['unreadable: no answer', null, { kind: 'unreadable' }],
  ])('%s', (_case, answer, outcome) => {
    // toEqual treats an undefined member like an absent one, so these rows do not tell the two
    // apart for serverTime.
    expect(stampOutcome(answer)).toEqual(outcome);
  });

  // The match is exact: "True " with a trailing space is not authorised. The message is dropped on
  // success.
  it.each<[unknown, ReturnType<typeof authorisationOutcome>]>([
    [
      { Result: 'True', Message: 'ignored' },
      { isAuthorized: true, errorMessage: '' },
    ],
    [
      { Result: 'False', Message: 'Outside the area' },
      { isAuthorized: false, errorMessage: 'Outside the area' },
    ],
    [{ Result: 'True ' }, { isAuthorized: false, errorMessage: '' }],
    [null, { isAuthorized: false, errorMessage: '' }],
  ])('the authorisation check of %j', (answer, outcome) => {
    expect(authorisationOutcome(answer)).toEqual(outcome);
  });
});
