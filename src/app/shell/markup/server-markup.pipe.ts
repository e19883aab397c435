import { Texts } from '../../core/i18n/texts';
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { appLeads } from './app-leads';
import { isolatedServerMarkup } from './server-markup';

/**
 * A server text for `[innerHTML]`, with only its inline formatting left and set apart from the
 * text around it (`isolatedServerMarkup`). Angular's sanitiser still checks what the binding
 * receives; nothing bypasses it.
 */
@Pipe({ name: 'serverMarkup' })
export class ServerMarkupPipe implements PipeTransform {
  private readonly t = inject(Texts).t;

  transform(text: string | null | undefined): string {
    return typeof text === 'string' ? isolatedServerMarkup(text, appLeads(this.t)) : '';
  }
}
