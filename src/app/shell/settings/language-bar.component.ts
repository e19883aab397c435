import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { LANGUAGES, type Language } from '../../core/i18n/language';
import { Texts } from '../../core/i18n/texts';
import type { TextKey } from '../../core/i18n/texts.en';

const NAMES: Record<Language, TextKey> = { th: 'language.th', en: 'language.en' };

/**
 * The language choice of the login screens, where no settings panel opens yet: the two languages
 * side by side, each named in its own words, the one spoken marked. A choice changes the screen at
 * once and keeps what is typed; it is kept on the phone as a choice in the settings is.
 */
@Component({
  selector: 'app-language-bar',
  template: `
    <div class="language-bar" role="group" [attr.aria-label]="t('language.heading')">
      @for (option of languages; track option; let last = $last) {
        <button
          type="button"
          class="language-bar-option"
          [attr.lang]="option"
          [attr.aria-pressed]="language() === option"
          (click)="choose(option)"
        >
          {{ t(names[option]) }}
        </button>
        @if (!last) {
          <span class="language-bar-sep" aria-hidden="true">|</span>
        }
      }
    </div>
    @if (problem(); as key) {
      <p class="language-bar-message" role="alert">{{ t(key) }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .language-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
    }
    .language-bar-option {
      min-width: 44px;
      min-height: 44px;
      padding: 0 10px;
      color: inherit;
      font: inherit;
      font-size: 14px;
      line-height: 1.5;
      background: none;
      border: 0;
      opacity: 0.85;
    }
    .language-bar-option[aria-pressed='true'] {
      font-weight: 700;
      text-decoration: underline;
      text-underline-offset: 4px;
      opacity: 1;
    }
    .language-bar-option:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
      border-radius: 6px;
    }
    .language-bar-sep {
      opacity: 0.5;
    }
    .language-bar-message {
      margin: 4px 0 0;
      font-size: 14px;
      line-height: 1.5;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageBarComponent {
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;
  protected readonly language = this.texts.language;
  protected readonly languages = LANGUAGES;
  protected readonly names = NAMES;

  /** Why the last choice did not take effect fully, until the next one. */
  protected readonly problem = signal<TextKey | undefined>(undefined);

  protected async choose(language: Language): Promise<void> {
    this.problem.set(undefined);
    const outcome = await this.texts.choose(language);
    if (outcome === 'not loaded') this.problem.set('language.notLoaded');
    else if (outcome === 'not kept') this.problem.set('language.notSaved');
  }
}
