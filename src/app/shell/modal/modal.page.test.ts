/*
 * Renders `ModalPage` both ways it can be opened: as a modal, with an overlay supplied through
 * `IonModalToken`, and under its route, without one. `render` stores a session, creates the page,
 * sets the inputs and returns the fixture with a small text reader. The tests then check the card,
 * the stamp line or errors, the photo row and what closing does in each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { LOGGED_OUT_JSON, SESSION_JSON, loadStoredKeys } from '../../../testing/core/session.fake';
import { ModalPage } from './modal.page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

/**
 * Without `options.session` the logged-in record is used, so a test for no user has to pass a
 * logged-out one. Without `options.overlay` the token has no provider and the page's optional
 * injection gives null.
 */
async function render(
  inputs: Record<string, unknown>,
  options: { session?: string; overlay?: { dismiss: ReturnType<typeof vi.fn> } } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideRouter([{ path: 'main', component: BlankStub }]),
      ...(options.overlay ? [{ provide: IonModalToken, useValue: options.overlay }] : []),
    ],
  });
  // The page reads the session user once, while it is being constructed, so the record has to be
  // stored before `createComponent`.
  await loadStoredKeys({ currentUser: options.session ?? SESSION_JSON });
  const fixture = TestBed.createComponent(ModalPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Null means that no element matched, while an empty string means that the element is there
  // without text; the tests rely on the difference.
  const text = (selector: string) => element.querySelector(selector)?.textContent ?? null;
  return { fixture, element, text };
}

describe('ModalPage', () => {
  it('shows the session employee, whatever user was passed, with the place of the stamp', async () => {
    const { element, text } = await render({
      header: 'Clocked',
      user: { username: 'someone else' },
      geoAddress: '1 Main Street',
      clocktime: '08:30:15',
    });
    expect(element.querySelector('.modal-logo img')!.getAttribute('src')).toBe(
      './assets/velm/images/logo_velm_attendance_s.svg',
    );
    expect(text('ion-title')).toBe('Clocked');
    expect(text('.modal-card-title')).toBe('Mr Sam Staff');
    const lines = [...element.querySelectorAll('.modal-card-line')];
    expect(lines.map((line) => line.textContent?.trim())).toEqual([
      'Sales Clerk',
      'Northwind Ltd',
      '1 Main Street',
    ]);
    // The blanks at both ends are text parts of the line itself, which the trimmed comparison
    // above would not notice.
    expect(lines[0].textContent).toBe(' Sales Clerk ');
    expect(text('.modal-card-address-text')).toBe(' 1 Main Street ');
    expect(lines[2].querySelector('ion-icon')!.getAttribute('name')).toBe('location-outline');
  });

  it.each([
    [false, { clocked: 'You Clocked@Time:08:30:15', errors: null }],
    [true, { clocked: null, errors: 'You have some errors:' }],
  ])('hasError %s: the stamp line or the collapsed errors', async (hasError, shown) => {
    const { text } = await render({ hasError, clocktime: '08:30:15', message: 'No GPS' });
    // Exactly one of the two is rendered: the missing one reads as null, not as an empty string.
    expect(text('.modal-clocked')).toBe(shown.clocked);
    expect(text('.modal-errors-toggle')?.trim() ?? null).toBe(shown.errors);
  });

  it('the errors open on a tap, with only their formatting kept', async () => {
    const { fixture, element } = await render({
      hasError: true,
      message: '<b>No GPS</b><img src=x onerror="steal()">',
    });
    const errors = element.querySelector<HTMLElement>('#modalErrors')!;
    // The errors are in the document from the start and only hidden, so the element found here can
    // be checked again after the tap.
    expect(errors.hidden).toBe(true);
    element.querySelector<HTMLElement>('.modal-errors-toggle')!.click();
    // The tap changes the `errorsOpen` signal; the `hidden` property follows once the view is
    // checked again.
    fixture.detectChanges();
    expect(errors.hidden).toBe(false);
    expect(errors.querySelector('b')!.textContent).toBe('No GPS');
    expect(errors.innerHTML).not.toContain('onerror');
    expect(errors.querySelector('img')).toBeNull();
  });

  it.each([
    ['', 0],
    ['data:image/jpeg;base64,AAAA', 1],
  ])('photo %j: %i photo rows', async (userPhoto, count) => {
    const { element } = await render({ userPhoto });
    expect(element.querySelectorAll('.modal-card-photo')).toHaveLength(count);
  });

  it('opened under its route: no inputs, an empty time, and " Close " goes on to the main screen', async () => {
    const { fixture, element, text } = await render({});
    // The spy still runs the real method and records its promise. It has to be in place before the
    // click, and awaiting that promise lets the navigation finish before the URL is read.
    const dismiss = vi.spyOn(fixture.componentInstance, 'dismissModal');
    expect(text('ion-title')).toBe('');
    // `clocktime` is the empty string by default, so the line ends right after the colon.
    expect(text('.modal-clocked')).toBe('You Clocked@Time:');
    expect(element.querySelector('.modal-card-photo')).toBeNull();
    element.querySelector<HTMLElement>('.modal-close')!.click();
    await dismiss.mock.results[0].value;
    expect(TestBed.inject(Router).url).toBe('/main');
  });

  it.each([['.modal-close'], ['.modal-close-x']])(
    '%s closes the modal with { dismissed: true }',
    async (selector) => {
      const overlay = { dismiss: vi.fn().mockResolvedValue(true) };
      const { element } = await render({}, { overlay });
      element.querySelector<HTMLElement>(selector)!.click();
      // Nothing needs awaiting: `dismissModal` calls the overlay before its first pause, so the
      // call is recorded by the time `click()` returns.
      expect(overlay.dismiss).toHaveBeenCalledWith({ dismissed: true });
    },
  );

  it('without a session user says so', async () => {
    const { text } = await render({}, { session: LOGGED_OUT_JSON });
    expect(text('.modal-card-title')).toBe('No user is logged in');
  });
});
