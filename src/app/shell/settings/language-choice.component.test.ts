/*
 * Renders the settings' language choice with the real `Texts` service and checks the names, the
 * chosen radio and the two messages of an incomplete choice.
 */
import { TestBed } from '@angular/core/testing';
import { Texts } from '../../core/i18n/texts';
import { LanguageChoiceComponent } from './language-choice.component';

async function open() {
  const fixture = TestBed.createComponent(LanguageChoiceComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const radio = (language: string) => element.querySelector<HTMLInputElement>(`input[value="${language}"]`)!;
  return { fixture, element, radio, texts: TestBed.inject(Texts) };
}

describe('the language choice of the settings', () => {
  it('names each language in its own words, the one spoken chosen', async () => {
    const { element, radio } = await open();
    expect([...element.querySelectorAll('label')].map((label) => label.textContent!.trim())).toEqual([
      'ภาษาไทย',
      'English',
    ]);
    expect(element.querySelector('[lang="th"]')!.textContent).toBe('ภาษาไทย');
    expect([radio('th').checked, radio('en').checked]).toEqual([false, true]);
  });

  it.each([
    ['not loaded', 'This language could not be loaded. Please try again.', false],
    ['not kept', 'Your language was not kept for the next start. Please try again.', true],
  ] as const)('a choice %s says so, and shows what the app speaks', async (outcome, said, thaiChecked) => {
    const { fixture, element, radio, texts } = await open();
    // `choose` is replaced, so the spoken language stays English in both cases. After "not kept"
    // Thai stays checked from the click alone; after "not loaded" only the component's own reset
    // of the radios can uncheck it, since its `checked` binding sees no change.
    vi.spyOn(texts, 'choose').mockResolvedValue(outcome);
    radio('th').click();
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')!.textContent!.trim()).toBe(said);
    expect(radio('th').checked).toBe(thaiChecked);
  });
});
