import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { LANGUAGES, type Language } from '../../core/i18n/language';
import type { TextKey } from '../../core/i18n/texts.en';

/** Each language as it names itself, whatever the app speaks now. */
const NAMES: Record<Language, TextKey> = { th: 'language.th', en: 'language.en' };

/**
 * The choice of the app's language, in the settings panels of both skins. A choice shows at once
 * on every screen and is kept on the phone; where the phone did not keep it, or the language's
 * texts could not be fetched, the panel says so.
 */
@Component({
  selector: 'app-language-choice',
  template: `
    <section class="language" aria-labelledby="languageHeading">
      <h3 id="languageHeading" class="language-heading">{{ t('language.heading') }}</h3>
      <div class="language-options" role="radiogroup" aria-labelledby="languageHeading">
        @for (option of languages; track option) {
          <label class="language-option" [class.language-option-chosen]="language() === option">
            <input
              type="radio"
              name="appLanguage"
              class="language-radio"
              [value]="option"
              [checked]="language() === option"
              (change)="choose(option)"
            />
            <span [attr.lang]="option">{{ t(names[option]) }}</span>
          </label>
        }
      </div>
      @if (problem(); as key) {
        <p class="language-message" role="alert">{{ t(key) }}</p>
      }
    </section>
  `,
  styleUrl: './language-choice.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChoiceComponent {
  private readonly texts = inject(Texts);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly t = this.texts.t;
  protected readonly language = this.texts.language;
  protected readonly languages = LANGUAGES;
  protected readonly names = NAMES;
  /** Why the last choice did not take effect fully, until the next one. */
  protected readonly problem = signal<TextKey | undefined>(undefined);

  protected async choose(language: Language): Promise<void> {
    this.problem.set(undefined);
    const outcome = await this.texts.choose(language);
    if (outcome === 'not loaded') {
      this.problem.set('language.notLoaded');
      // The language did not change, so its binding would not put the choice back.
      for (const radio of this.host.nativeElement.querySelectorAll<HTMLInputElement>('.language-radio'))
        radio.checked = radio.value === this.language();
    } else if (outcome === 'not kept') this.problem.set('language.notSaved');
  }
}
