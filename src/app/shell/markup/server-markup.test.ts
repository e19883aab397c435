/*
 * Checks the path of a server text from raw string to screen, one function at a time and then
 * together. `cleanServerMarkup` is tested for what it keeps, what it drops and how it removes
 * direction controls; `isolatedServerMarkup` for where it places the `<bdi>`; `plainText` for the
 * words alone. The last block binds the pipe to `[innerHTML]` in a host component, so that
 * Angular's own sanitiser takes part as well.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cleanServerMarkup, isolatedServerMarkup } from './server-markup';
import { plainText } from './plain-text';
import { ServerMarkupPipe } from './server-markup.pipe';

describe('cleanServerMarkup', () => {
  // Colours in a style take the longest way: the hook finds the `color` declaration, skips others
  // such as `font-weight`, and moves the span's children into a new `font`. `rgb(0, 128, 255)`
  // becomes `#0080ff`, since each channel is written in hex and padded to two digits: 00, 80, ff.
  it.each([
    [
      'inline formatting',
      'a <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br>z',
      'a <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br>z',
    ],
    ['a named font colour', '<font color="red">late</font>', '<font color="red">late</font>'],
    ['a hex font colour', '<font color="#0a0">in</font>', '<font color="#0a0">in</font>'],
    [
      'a span coloured by its style, as a font inside it',
      '<span style="color: #FF0000">late</span>',
      '<span><font color="#FF0000">late</font></span>',
    ],
    [
      'an rgb colour, as hex',
      '<span style="font-weight:bold; color: rgb(0, 128, 255)">x</span>',
      '<span><font color="#0080ff">x</font></span>',
    ],
    [
      'a link, to its text',
      'Session expired: <a href="https://other.example/relogin">log in again</a>',
      'Session expired: log in again',
    ],
    ['a picture, to nothing', 'Hi<img src="/beacon?leak=1">!', 'Hi!'],
    [
      'a form, to its text',
      '<form action="https://other.example"><input name="p" value="v"><button>Send</button></form>',
      'Send',
    ],
    [
      'frames and media, with their content',
      'a<iframe src="https://x.example">f</iframe><video src="v.mp4">v</video><audio src="a.mp3">s</audio>b',
      'ab',
    ],
    [
      'scripts and styles, with their content',
      'a<script>steal()</script><style>*{display:none}</style>b',
      'ab',
    ],
    ['blocks, to their text', '<div><p>one</p><h1>two</h1></div>', 'onetwo'],
  ])('keeps %s', (_case, text, cleaned) => {
    expect(cleanServerMarkup(text)).toBe(cleaned);
  });

  // The element itself stays in these rows; only attributes go. `rgb(300,0,0)` passes the pattern,
  // as 300 has three digits, and is refused by the check for channels above 255, so the span gets
  // no `font` inside. `color` on a `b` goes because the hook keeps that attribute on a `FONT` node
  // only.
  it.each([
    ['a style other than colour', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
    [
      'a colour that loads an address',
      '<span style="color: url(https://x.example/a)">x</span>',
      '<span>x</span>',
    ],
    ['a colour channel out of range', '<span style="color: rgb(300,0,0)">x</span>', '<span>x</span>'],
    ['a font colour that is no colour', '<font color="expression(alert(1))">x</font>', '<font>x</font>'],
    [
      'font sizes and faces',
      '<font size="7" face="Wingdings" color="blue">x</font>',
      '<font color="blue">x</font>',
    ],
    ['a colour attribute off a font', '<b color="red">x</b>', '<b>x</b>'],
    [
      'classes, ids, handlers and data',
      '<b class="qlok-toggle-btn" id="clockSystemMessage" onclick="x()" data-x="1" aria-label="y">x</b>',
      '<b>x</b>',
    ],
  ])('drops %s', (_case, text, cleaned) => {
    expect(cleanServerMarkup(text)).toBe(cleaned);
  });

  it.each([
    ['a look-alike company', '\u202eeciffO daeH mleV', 'eciffO daeH mleV'],
    ['each embedding and override', 'a\u202ab\u202bc\u202cd\u202de\u202ef', 'abcdef'],
    ['each isolate', 'a\u2066b\u2067c\u2068d\u2069e', 'abcde'],
    ['nested embeddings', '\u202bx\u202ay\u202ez\u202c\u202c\u202c', 'xyz'],
    ['a text of only controls', '\u202e\u2067\u202c\u2069', ''],
    [
      'controls around formatting',
      '\u202e<b>late</b>\u202c by <i>\u2067ten\u2069</i>',
      '<b>late</b> by <i>ten</i>',
    ],
    ['a control inside a tag name', '<b\u202e>x</b>', '<b>x</b>'],
    ['a control in an attribute', '<font color="\u202ered">x</font>', '<font color="red">x</font>'],
    ['controls written as references', 'a&#x202E;b&#8238;c&#x2067;d', 'abcd'],
    ['a reference in an attribute', '<font color="&#x202e;blue">x</font>', '<font color="blue">x</font>'],
    [
      'a direction override element',
      '<bdo dir="rtl">evil</bdo> and <span dir="rtl">x</span>',
      'evil and <span>x</span>',
    ],
    ['Thai, unchanged', 'ลงเวลาสำเร็จ <b>แล้ว</b>', 'ลงเวลาสำเร็จ <b>แล้ว</b>'],
    ['English, unchanged', 'Clock <u>success</u>', 'Clock <u>success</u>'],
  ])('drops the direction controls of %s', (_case, text, cleaned) => {
    expect(cleanServerMarkup(text)).toBe(cleaned);
  });

  it('keeps plain text and escapes nothing twice', () => {
    // The reference `&lt;` is decoded by the parser and written back once by `innerHTML`, so it
    // does not turn into `&amp;lt;`.
    expect(cleanServerMarkup('5 &lt; 6 &amp; "quoted"')).toBe('5 &lt; 6 &amp; "quoted"');
    expect(cleanServerMarkup('')).toBe('');
  });
});

describe('isolatedServerMarkup', () => {
  // No leads are passed, so the English `APP_LEADS` apply. For `Today @ ` followed by an area, the
  // first 8 characters stay outside and only the rest is cleaned and wrapped. `Today` alone does
  // not start with that whole lead, so all of it goes into the `<bdi>`. Where nothing is left
  // after the lead, no empty `<bdi>` is written.
  it.each([
    ['a server line, whole', 'Outside <b>every</b> area', '<bdi>Outside <b>every</b> area</bdi>'],
    ['the look-alike', '\u202eeciffO daeH mleV', '<bdi>eciffO daeH mleV</bdi>'],
    ['an area after the lead', 'Today @ \u202eHead Office', 'Today @ <bdi>Head Office</bdi>'],
    [
      'a message after the lead',
      'Permission Error:Not <b>here</b>',
      'Permission Error:<bdi>Not <b>here</b></bdi>',
    ],
    ['the lead alone', 'Permission Error:', 'Permission Error:'],
    ['a closing tag that would end the isolation early', 'Today @ a</bdi>\u202eb', 'Today @ <bdi>ab</bdi>'],
    ['"Today" without an area', 'Today', '<bdi>Today</bdi>'],
    ['no text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(isolatedServerMarkup(text)).toBe(shown);
  });
});

describe('plainText', () => {
  // The second row contains `<` and `&`, so it is parsed as HTML, which decodes `&#x202e;` before
  // the controls are removed. The other two rows skip the parser and are only stripped and
  // trimmed.
  it.each([
    ['\u202eeciffO daeH mleV', 'eciffO daeH mleV'],
    ['<b>\u202elate</b>&#x202e; by ten', 'late by ten'],
    ['  Permission Error:\u2067x\u2069 ', 'Permission Error:x'],
  ])('reads %j as %j', (text, words) => {
    expect(plainText(text)).toBe(words);
  });
});

describe('ServerMarkupPipe in an [innerHTML] binding', () => {
  @Component({
    imports: [ServerMarkupPipe],
    template: `<p [innerHTML]="text() | serverMarkup"></p>`,
  })
  class Host {
    readonly text = signal<string | undefined>(undefined);
  }

  it('writes the cleaned text set apart, and empties the element again for no text or an empty one', async () => {
    const fixture = TestBed.createComponent(Host);
    const p = (): HTMLElement => fixture.nativeElement.querySelector('p');
    // The steps share one fixture and their order matters: each empty value after the first
    // follows a filled one, so markup left over from the step before would show.
    const steps: [string | undefined, string][] = [
      [undefined, ''],
      ['<b>late</b><img src="/beacon">', '<bdi><b>late</b></bdi>'],
      ['', ''],
      ['Permission Error:<i>\u202ein</i>', 'Permission Error:<bdi><i>in</i></bdi>'],
      [undefined, ''],
    ];
    for (const [text, shown] of steps) {
      fixture.componentInstance.text.set(text);
      // The binding is written during change detection; reading sooner could find the previous
      // step's markup.
      await fixture.whenStable();
      // This is read after Angular's sanitiser has run, so it also shows that `<bdi>` gets through
      // it.
      expect(p().innerHTML).toBe(shown);
    }
    // The words read exactly as the line was written.
    fixture.componentInstance.text.set('Permission Error:Not here');
    await fixture.whenStable();
    expect(p().textContent).toBe('Permission Error:Not here');
  });
});
