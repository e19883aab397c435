/*
 * Checks that `TextPartsDirective` turns a signal of text parts into child nodes and follows its
 * changes. The host passes its `parts` signal to the directive's input, whose effect rebuilds the
 * line; the tests set the signal, wait for the fixture and read the element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type TextPart, appWords, lineText, outsideText } from './text-parts';
import { TextPartsDirective } from './text-parts.directive';

@Component({
  imports: [TextPartsDirective],
  template: `<span id="line" [appTextParts]="parts()"></span>`,
})
class Host {
  readonly parts = signal<readonly TextPart[]>([]);
}

describe('TextPartsDirective', () => {
  async function shown(parts: readonly TextPart[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.parts.set(parts);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('#line') as HTMLElement;
  }

  it('writes the app words as text and each outside text in a bdi, reading as the line', async () => {
    const parts = [
      appWords('Connected with wifi '),
      outsideText('\u202eIFIW-MLEV'),
      appWords(' IP: 10.0.0.5'),
    ];
    const line = await shown(parts);
    expect(line.innerHTML).toBe('Connected with wifi <bdi>IFIW-MLEV</bdi> IP: 10.0.0.5');
    // The `<bdi>` adds no characters, so the element's text has to equal the joined parts.
    expect(line.textContent).toBe(lineText(parts));
    expect(line.textContent).toBe('Connected with wifi IFIW-MLEV IP: 10.0.0.5');
  });

  it('reads no part as markup', async () => {
    // The tag is assigned through `textContent`, so it stays visible as characters and no image
    // element comes into being.
    const line = await shown([appWords('a '), outsideText('<img src=x onerror="steal()">')]);
    expect(line.querySelector('img')).toBeNull();
    expect(line.textContent).toBe('a <img src=x onerror="steal()">');
  });

  it('writes nothing for empty parts, and the line anew when the parts change', async () => {
    const fixture = TestBed.createComponent(Host);
    const line = () => fixture.nativeElement.querySelector('#line') as HTMLElement;
    // The empty outside text is filtered out before any node is made; otherwise an empty `<bdi>`
    // would follow the words.
    fixture.componentInstance.parts.set([appWords('Wi-Fi '), outsideText('')]);
    await fixture.whenStable();
    expect(line().innerHTML).toBe('Wi-Fi ');
    // With no parts, `replaceChildren` gets no arguments and clears the element.
    fixture.componentInstance.parts.set([]);
    await fixture.whenStable();
    expect(line().childNodes).toHaveLength(0);
  });
});
