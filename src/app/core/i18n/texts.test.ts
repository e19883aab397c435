/*
 * Runs the real `Texts` service against a fake store and a fake phone, and checks which language
 * it starts in, how a switch reaches what is on screen, and what happens when reading, keeping or
 * loading goes wrong. `setUp` only builds the service; a test calls `start` itself when the choice
 * at start-up matters, and otherwise begins in the default language. The service also writes the
 * page's `lang` attribute, which outlives a test and is put back after each one. The last block
 * needs no service: it compares the two tables as plain data.
 */
import { Component, computed, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Diagnostics } from '../../platform/diagnostics';
import { DeviceInfoService } from '../../platform/device-info';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeDeviceInfoService } from '../../../testing/platform/device-info.fake';
import { FakeKeyValueStore } from '../../../testing/platform/key-value-store.fake';
import { LANGUAGE_KEY, languageOfTag } from './language';
import { Texts } from './texts';
import { ENGLISH as EN, THAI as TH } from '../../../testing/core/texts';
import { MAIN_TEXTS } from './main-texts';

/**
 * The casts widen the defaults, so that a test can pass an `Error` as `phone` to make the device
 * call fail, or a stored value. That value goes into the store unchecked, so one that names no
 * language of the app can be tried too.
 */
function setUp({ phone = 'en' as string | Error, stored = undefined as string | undefined } = {}) {
  const store = new FakeKeyValueStore();
  if (stored !== undefined) store.entries.set(LANGUAGE_KEY, stored);
  const device = new FakeDeviceInfoService();
  if (phone instanceof Error) device.fail('getLanguageCode', phone);
  else device.languageCode = phone;
  // One spy stands for both log methods, so a test sees the note whichever of them was called.
  const log = vi.fn();
  // Must come before `TestBed.inject(Texts)`: the providers can no longer be changed once the
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfoService, useValue: device },
      { provide: Diagnostics, useValue: { log, logJoined: log } },
    ],
  });
  return { texts: TestBed.inject(Texts), store, log };
}

afterEach(() => (document.documentElement.lang = 'en'));

describe('the language of the app', () => {
  // Only the first part of the tag counts, in either case and before "-" or "_". "thx" guards
  // against a mere prefix check: it begins with "th" but is another language.
  it.each([
    ['th-TH', 'th'],
    ['th', 'th'],
    ['TH', 'th'],
    ['th_TH', 'th'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['de-DE', 'en'],
    ['thx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('a phone whose first language is %j speaks %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });

  it.each([
    ['a Thai phone', 'th', 'th', 'เข้าสู่ระบบ'],
    ['an English phone', 'en', 'en', 'Log in'],
  ])('%s starts in its language, with the page marked so', async (_case, phone, language, logIn) => {
    const { texts } = setUp({ phone });
    await texts.start();
    expect([texts.language(), texts.t('login.logIn'), document.documentElement.lang]).toEqual([
      language,
      logIn,
      language,
    ]);
  });

  it('starts a phone that cannot say its language in English, and notes why', async () => {
    const { texts, log } = setUp({ phone: new Error('no device') });
    await texts.start();
    expect(texts.language()).toBe('en');
    expect(log).toHaveBeenCalledWith('error get device language', expect.any(Error));
  });

  // The stored "en" differs from the phone's "th-TH", so ending in Thai proves that the phone
  // decided. The expected note spells out the value of `LANGUAGE_KEY`, so renaming the key fails
  // here.
  it("lets the phone's language decide when the stored choice cannot be read, and notes why", async () => {
    const { texts, store, log } = setUp({ phone: 'th-TH', stored: 'en' });
    store.fail('get', new Error('locked'));
    await texts.start();
    expect(texts.language()).toBe('th');
    expect(log).toHaveBeenCalledWith('stored language unreadable', expect.any(Error));
  });

  // Each stored choice is the opposite of the phone's language, so neither case can pass by
  // accident.
  it.each([
    ['English', 'th-TH', 'en'],
    ['Thai', 'en-US', 'th'],
  ])('a stored choice of %s wins over the phone (%s)', async (_case, phone, stored) => {
    const { texts } = setUp({ phone, stored });
    await texts.start();
    expect(texts.language()).toBe(stored);
  });

  // An unknown value is not an error: it counts as no choice, and the phone is asked next. A Thai
  // phone tells this apart from falling back to English.
  it('takes a stray stored value for no choice', async () => {
    const { texts } = setUp({ phone: 'th-TH', stored: 'fr' });
    await texts.start();
    expect(texts.language()).toBe('th');
  });

  it('switches at once: what reads a text follows, and the choice is kept on the phone', async () => {
    const { texts, store } = setUp({ phone: 'en-US' });
    await texts.start();
    // Added before the computed is first read: `add` does not touch the language signal, which is
    // what makes `t` follow a switch.
    texts.add(MAIN_TEXTS);
    const logOff = computed(() => texts.t('settings.logOff'));
    expect(logOff()).toBe('Log off');
    expect(await texts.choose('th')).toBe('chosen');
    expect([logOff(), document.documentElement.lang, store.entries.get(LANGUAGE_KEY)]).toEqual([
      'ออกจากระบบ',
      'th',
      'th',
    ]);
    expect(await texts.choose('en')).toBe('chosen');
    expect([logOff(), store.entries.get(LANGUAGE_KEY)]).toEqual(['Log off', 'en']);
  });

  it.each([
    ['English', 'en-US', 'Log off'],
    ['Thai', 'th-TH', 'ออกจากระบบ'],
  ])(
    'gives the texts of the screens after login, once their code has come, in %s',
    async (_case, phone, text) => {
      const { texts } = setUp({ phone });
      await texts.start();
      // A key without a text in the current language or in the English fallback comes back as
      // itself.
      expect(texts.t('settings.logOff')).toBe('settings.logOff');
      texts.add(MAIN_TEXTS);
      expect(texts.t('settings.logOff')).toBe(text);
      // A language read after them has them too.
      await texts.choose(phone === 'th-TH' ? 'en' : 'th');
      // The two cases take different paths. On the English phone, Thai is first read by this
      // switch, and `show` merges the part into it; on the Thai phone both languages were already
      // read, so `add` itself had filled them.
      expect(texts.t('settings.logOff')).toBe(phone === 'th-TH' ? 'Log off' : 'ออกจากระบบ');
    },
  );

  // `show` has already switched the language when the write fails, and nothing is rolled back.
  it('keeps speaking a choice the phone did not keep, and says it was not kept', async () => {
    const { texts, store } = setUp();
    store.fail('set', new Error('full'));
    expect(await texts.choose('th')).toBe('not kept');
    expect(texts.language()).toBe('th');
  });

  it('lets a later choice win over one whose texts were still on their way, on screen and on the phone', async () => {
    const { texts, store } = setUp();
    // Both calls run up to their first wait in order: Thai takes turn 1 and waits for its table,
    // English takes turn 2 and shows at once, since its table is built in. When Thai arrives, turn
    // 1 is no longer the newest, so it neither shows nor writes to the store.
    const [thai, english] = await Promise.all([texts.choose('th'), texts.choose('en')]);
    expect([thai, english]).toEqual(['replaced', 'chosen']);
    expect([texts.language(), store.entries.get(LANGUAGE_KEY)]).toEqual(['en', 'en']);
  });

  it('puts values into a text where it names them, in either language', async () => {
    const { texts } = setUp();
    expect(texts.t('failure.status', { status: 503 })).toBe('The attendance server reported an error (503).');
    await texts.choose('th');
    expect(texts.t('failure.status', { status: 503 })).toBe('เซิร์ฟเวอร์ลงเวลาแจ้งข้อผิดพลาด (503)');
  });

  it('redraws a component on a switch, keeping what it holds', async () => {
    @Component({
      template: `<input [value]="typed" />
        <p>{{ t('login.password') }}</p>`,
    })
    class Form {
      readonly t = inject(Texts).t;
      typed = 'half a name';
    }
    const { texts } = setUp();
    const fixture = TestBed.createComponent(Form);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Set on the element without an event, so `typed` still holds "half a name". An input that was
    // built anew would show that again; "anna" survives only if the same element stays.
    element.querySelector('input')!.value = 'anna';
    await texts.choose('th');
    await fixture.whenStable();
    expect(element.querySelector('p')!.textContent).toBe('รหัสผ่าน');
    expect(element.querySelector('input')!.value).toBe('anna');
  });
});

describe('the text tables', () => {
  it('give every key a text in both languages, and mark their values alike', () => {
    // Sorted, because Thai may place the values in another order: " ver.{{number}} build.{{code}}
    // " gives code, number.
    const names = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();
    for (const key of Object.keys(EN) as (keyof typeof EN)[]) {
      // The key is passed as the message, so a failure names the text at fault.
      expect(TH[key].trim(), key).not.toBe('');
      expect(names(TH[key]), key).toEqual(names(EN[key]));
    }
    // The loop walks the English keys only; a key that stands in the Thai table alone shows up
    // here.
    expect(Object.keys(TH).sort()).toEqual(Object.keys(EN).sort());
  });
});
