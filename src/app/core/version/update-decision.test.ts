/*
 * Checks when `updateDecision` returns a prompt or null, then what the prompt holds. The cases
 * share one answer that calls for a prompt at installed version 1.0.9, and vary it through spread
 * copies, so no case alters another's input.
 */
import { updateDecision } from './update-decision';

const offer = {
  Flag_update: 'Y',
  currentAppVersion: '1.0.10',
  Title: 'New version',
  firstDescription: 'Please install version ',
  secondDescription: 'now.',
  Url_Update: 'https://store.test/app',
  flag_force: 'N',
};

describe('updateDecision', () => {
  // The first two rows need numeric order: 9 and 10 differ in length, so 1.0.9 is older, whereas
  // plain text would put "1.0.10" first.
  it.each([
    ['older installed version (numeric segments)', offer, '1.0.9', true],
    ['newer installed version', { ...offer, currentAppVersion: '1.0.9' }, '1.0.10', false],
    ['equal versions', offer, '1.0.10', false],
    ['no update offered', { ...offer, Flag_update: 'N' }, '1.0.9', false],
    ['flag in lower case', { ...offer, Flag_update: 'y' }, '1.0.9', false],
    ['installed version unread', offer, undefined, false],
    ['installed version empty', offer, '', false],
    ['no offered version', { ...offer, currentAppVersion: undefined }, '1.0.9', false],
    ['empty answer', null, '1.0.9', false],
    ['answer of another kind', [offer], '1.0.9', false],
  ])('%s: prompt %s', (_case, answer, installed, prompts) => {
    expect(updateDecision(answer, installed) !== null).toBe(prompts);
  });

  it('composes the prompt from the answer', () => {
    // The blank before the version comes from `firstDescription` itself; the one after it is added
    // by the code.
    expect(updateDecision(offer, '1.0.9')).toEqual({
      title: 'New version',
      message: 'Please install version 1.0.10 now.',
      messageParts: {
        firstDescription: 'Please install version ',
        version: '1.0.10',
        secondDescription: 'now.',
      },
      url: 'https://store.test/app',
      force: false,
    });
  });

  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [undefined, false],
  ])('flag_force %j forces: %s', (flag, force) => {
    // A null decision would give undefined here and fail `toBe(false)`, so the false rows also
    // prove that a prompt exists.
    expect(updateDecision({ ...offer, flag_force: flag }, '1.0.9')?.force).toBe(force);
  });

  it('reads members of the wrong kind as empty texts', () => {
    // The message keeps its trailing blank because the separator is added even before an empty
    // `secondDescription`.
    expect(updateDecision({ ...offer, Title: 5, secondDescription: null }, '1.0.9')).toMatchObject({
      title: '',
      message: 'Please install version 1.0.10 ',
    });
  });
});
