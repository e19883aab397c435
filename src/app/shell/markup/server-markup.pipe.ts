import { Pipe, type PipeTransform } from '@angular/core';
import { isolatedServerMarkup } from './server-markup';

/**
 * A server text for `[innerHTML]`, with only its inline formatting left and set apart from the
 * text around it (`isolatedServerMarkup`). Angular's sanitiser still checks what the binding
 * receives; nothing bypasses it.
 */
@Pipe({ name: 'serverMarkup' })
export class ServerMarkupPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return typeof text === 'string' ? isolatedServerMarkup(text) : '';
  }
}
