/*
 * Pins down what is left of a server text, first as the string `cleanServerMarkup` returns, then
 * as the HTML of an element bound through `ServerMarkupPipe`. The string cases are tables of a
 * title, an input and the exact expected output, compared whole, so a leftover tag or attribute
 * fails them too. The binding test adds Angular's own sanitiser to the path and takes one signal
 * through several texts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cleanServerMarkup } from './server-markup';
import { ServerMarkupPipe } from './server-markup.pipe';

describe('cleanServerMarkup', () => {
  // The rgb case turns each channel into two hex digits: 0, 128 and 255 give 00, 80 and ff, hence
  // `#0080ff`. Dropped blocks leave no space in place of their tags, so the two words come out as
  // `onetwo`.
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

  // The tag survives in these cases and only what it carries goes. `rgb(300,0,0)` fits the pattern
  // of up to three digits per channel but fails the check against 255, so no `font` is put inside
  // the span.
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

  it('keeps plain text and escapes nothing twice', () => {
    // Escaping again would turn the ampersand of each entity into a further entity; quotes in
    // running text need no escaping.
    expect(cleanServerMarkup('5 &lt; 6 &amp; "quoted"')).toBe('5 &lt; 6 &amp; "quoted"');
    expect(cleanServerMarkup('')).toBe('');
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

  it('writes the cleaned text, and empties the element again for no text or an empty one', async () => {
    const fixture = TestBed.createComponent(Host);
    const p = (): HTMLElement => fixture.nativeElement.querySelector('p');
    // One fixture goes through all the steps, so an empty or missing text has to clear what the
    // step before it wrote.
    const steps: [string | undefined, string][] = [
      [undefined, ''],
      ['<b>late</b><img src="/beacon">', '<b>late</b>'],
      ['', ''],
      ['<i>in</i>', '<i>in</i>'],
      [undefined, ''],
    ];
    for (const [text, shown] of steps) {
      fixture.componentInstance.text.set(text);
      // Setting the signal only schedules a refresh; the element is read once that has run.
      await fixture.whenStable();
      expect(p().innerHTML).toBe(shown);
    }
  });
});
