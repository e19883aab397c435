import {
  EnvironmentInjector,
  type EnvironmentProviders,
  Injectable,
  Injector,
  createEnvironmentInjector,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DeviceInfoService } from '../../platform/device-info';
import { Diagnostics } from '../../platform/diagnostics';
import { KeyValueStore } from '../../platform/key-value-store';
import { DEFAULT_LANGUAGE, LANGUAGE_KEY, type Language, languageOfTag, storedLanguage } from './language';
import { EN, type TextKey, type TextTable } from './texts.en';

/** The texts of a part of the app that come with its code, in both languages. */
export interface TextPart {
  readonly en: Readonly<Record<string, string>>;
  readonly th: Readonly<Record<string, string>>;
}

/** Values put into a text where it names them (`{{name}}`). */
export type TextParams = Readonly<Record<string, string | number>>;

/** Gives the text of a key in the app's current language. */
export type Translate = (key: TextKey, params?: TextParams) => string;

/** The other language's table: Thai is fetched only by a phone that speaks it. */
const TABLES: Record<Language, () => Promise<TextTable>> = {
  en: async () => EN,
  th: async () => (await import('./texts.th')).TH,
};

/**
 * The app's language and its texts. The phone's first preferred language decides (Thai when it is
 * Thai, English otherwise) until the person chooses one in the settings; that choice is kept on
 * the phone, for whoever uses it next, and wins at every later start. A switch shows at once on
 * every screen: each text read through `t` follows the language, and nothing that is on screen is
 * reset.
 *
 * The language the app starts in is there before the first screen: English is part of the app,
 * Thai is read before the app starts (a file of the app, fetched while the start-up's own first
 * requests run).
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  /** The library's translation service, the app's own: nothing else reads texts from it. */
  private readonly translations = createEnvironmentInjector(
    [provideTranslateService({ fallbackLang: 'en' })],
    inject(EnvironmentInjector),
    'texts',
  ).get(TranslateService);
  // The phone's facilities are asked for when the language is read or chosen, not before.
  private readonly injector = inject(Injector);
  private readonly current = signal<Language>(DEFAULT_LANGUAGE);
  /** Counts switches, so that only the newest one takes effect. */
  private switches = 0;
  /** The parts whose code has loaded, each merged into every language as it is read. */
  private readonly parts: TextPart[] = [];

  constructor() {
    this.translations.setTranslation('en', EN);
    this.translations.use('en');
  }

  /** The language the app speaks now. */
  readonly language = this.current.asReadonly();

  /** The text of `key` in the current language, with `params` put in; read in a `computed`, it follows a switch. */
  readonly t: Translate = (key, params) => {
    this.current();
    return this.translations.instant(key, params) as string;
  };

  /**
   * Adds the texts of a part of the app whose code has just loaded (the screens after login),
   * in the languages read so far; a language read later takes them too.
   */
  add(part: TextPart): void {
    if (this.parts.includes(part)) return;
    this.parts.push(part);
    for (const language of this.translations.getLangs()) {
      this.translations.setTranslation(language, part[language as Language], true);
    }
  }

  /**
   * Sets the language the app starts in: the stored choice, or else the phone's. A store or a
   * phone that cannot say starts the app in English; a Thai table that cannot be fetched too.
   */
  async start(): Promise<void> {
    let chosen: Language | undefined;
    try {
      chosen = storedLanguage(await this.injector.get(KeyValueStore).get(LANGUAGE_KEY));
    } catch (error) {
      this.injector.get(Diagnostics).log(`stored ${LANGUAGE_KEY} unreadable`, error);
    }
    if (chosen === undefined) {
      try {
        chosen = languageOfTag(await this.injector.get(DeviceInfoService).getLanguageCode());
      } catch (error) {
        this.injector.get(Diagnostics).log('error get device language', error);
      }
    }
    await this.show(chosen ?? DEFAULT_LANGUAGE);
  }

  /**
   * The person's choice in the settings: shown at once and kept for the next starts. Answers
   * "not loaded" when its texts could not be fetched (the app stays in its language), "not kept"
   * when the phone did not keep the choice (the app still speaks it until it ends), "replaced"
   * when a later choice came first.
   */
  async choose(language: Language): Promise<'chosen' | 'not loaded' | 'not kept' | 'replaced'> {
    const shown = await this.show(language);
    if (shown !== 'shown') return shown;
    try {
      await this.injector.get(KeyValueStore).set(LANGUAGE_KEY, language);
      return 'chosen';
    } catch (error) {
      this.injector.get(Diagnostics).log(`writing ${LANGUAGE_KEY} failed`, error);
      return 'not kept';
    }
  }

  private async show(language: Language): Promise<'shown' | 'not loaded' | 'replaced'> {
    const turn = ++this.switches;
    try {
      if (!this.translations.getLangs().includes(language)) {
        const table = await TABLES[language]();
        this.translations.setTranslation(language, table);
        for (const part of this.parts) this.translations.setTranslation(language, part[language], true);
      }
    } catch (error) {
      this.injector.get(Diagnostics).log(`texts of ${language} could not be loaded`, error);
      return turn === this.switches ? 'not loaded' : 'replaced';
    }
    if (turn !== this.switches) return 'replaced';
    this.translations.use(language);
    this.current.set(language);
    document.documentElement.lang = language;
    return 'shown';
  }
}

/**
 * The texts of a part of the app, from the providers of its lazily loaded route, so that they are
 * there before its first screen shows.
 */
export function provideTextPart(part: TextPart): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(Texts).add(part));
}

/** The app's texts, in the language of the phone or of the person's choice, before the app starts. */
export function provideTexts(): EnvironmentProviders {
  return provideAppInitializer(() => inject(Texts).start());
}
