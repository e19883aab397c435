/*
 * Checks which addresses the web implementation passes to window.open and which it rejects before
 * opening anything. A spy replaces window.open in each case, so no real tab appears.
 */
import { TestBed } from '@angular/core/testing';
import { WebSystemBrowserService } from './system-browser.web';

describe('WebSystemBrowserService', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebSystemBrowserService] });
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  // The upper-case address passes because URL parsing lower-cases the scheme for the check, while
  // window.open still receives the text unchanged.
  it.each(['https://apps.example/velm', 'http://intranet.example/app.apk', 'HTTPS://APPS.EXAMPLE/'])(
    'opens %s in a new tab without a reference back',
    async (url) => {
      await TestBed.inject(WebSystemBrowserService).open(url);
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    },
  );

  // A relative path or bare host name fails because new URL throws without a base.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    'apps.example/velm',
    '',
  ])('refuses %j', async (url) => {
    await expect(TestBed.inject(WebSystemBrowserService).open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
