import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import type { TextPart } from './text-parts';

/**
 * Writes a line of text parts into its element: the app's words as text, each text from outside
 * in a `<bdi>` of its own, which keeps the text's direction from reaching the words around it.
 * The element's text is the line exactly as it reads (`lineText`). Everything is written as
 * text: no part is read as markup.
 */
@Directive({ selector: '[appTextParts]' })
export class TextPartsDirective {
  readonly appTextParts = input.required<readonly TextPart[]>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const document = element.ownerDocument;
      element.replaceChildren(
        ...this.appTextParts()
          .filter((part) => part.text !== '')
          .map((part) => {
            if (!part.outside) return document.createTextNode(part.text);
            const isolated = document.createElement('bdi');
            isolated.textContent = part.text;
            return isolated;
          }),
      );
    });
  }
}
