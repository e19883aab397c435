/*
 * Drives the browser lifecycle service with a faked page visibility and real `visibilitychange`
 * events on the document.
 */
import { TestBed } from '@angular/core/testing';
import { WebAppLifecycleService } from './app-lifecycle.web';

describe('WebAppLifecycleService', () => {
  let state: DocumentVisibilityState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebAppLifecycleService] });
    state = 'visible';
    // The getter reads `state` at each access, so one spy serves all later turns.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
  });

  afterEach(() => vi.restoreAllMocks());

  function turn(to: DocumentVisibilityState): void {
    // Set before the event, because dispatch runs the listener synchronously and it reads the
    // visibility at once.
    state = to;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('tells each time the page is visible again, not when it is hidden, until removed', async () => {
    const back = vi.fn();
    const handle = await TestBed.inject(WebAppLifecycleService).onReturn(back);
    turn('hidden');
    expect(back).not.toHaveBeenCalled();
    turn('visible');
    turn('hidden');
    turn('visible');
    expect(back).toHaveBeenCalledTimes(2);
    await handle.remove();
    turn('hidden');
    turn('visible');
    expect(back).toHaveBeenCalledTimes(2);
  });
});
