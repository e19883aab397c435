import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PlatformReadyService } from './platform-ready';

/** Resolves once the document has been parsed. */
export function documentReady(document: Document): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** A browser has no plugins to wait for: ready as soon as the document is. */
@Injectable()
export class WebPlatformReadyService extends PlatformReadyService {
  private readonly document = inject(DOCUMENT);

  ready(): Promise<void> {
    return documentReady(this.document);
  }
}
