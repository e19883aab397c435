/*
 * Renders the VELM-Digital root layout and checks that it follows the shared state of
 * `ShellChrome` and `VersionLabel`. `render` sets up the providers and draws once; a test then
 * changes that state, runs change detection again and reads the elements by their ids. Only the
 * top bar is replaced by a stub, which records that the settings were opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { providePlatformFakes } from '../../testing/platform/platform.fake.providers';
import { AppVelmDigitalView } from './app-velm-digital.view';
import { ShellChrome } from './shell-chrome';
import { TopBar } from './top-bar';
import { VersionLabel } from './version-label';

/**
 * The version code is set before the first drawing and the version number is left as it starts,
 * hence the text ` ver. build.7 ` in the first test.
 */
function render() {
  const page = { openSetting: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), providePlatformFakes(), { provide: TopBar, useValue: page }],
  });
  const chrome = TestBed.inject(ShellChrome);
  const label = TestBed.inject(VersionLabel);
  label.versionCode.set('7');
  const version = label.versionNumber;
  const fixture = TestBed.createComponent(AppVelmDigitalView);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const byId = (id: string) => element.querySelector<HTMLElement>(`#${id}`)!;
  return { fixture, chrome, page, version, byId };
}

describe('AppVelmDigitalView', () => {
  it('lays out the top bar, the outlet and the version label', () => {
    const { byId } = render();
    expect(byId('comlogo').closest('.qlok-top-bar')).not.toBeNull();
    expect(byId('comlogo').classList).toContain('logo_gray');
    expect(byId('topBarSetting').hidden).toBe(false);
    expect(byId('main-content').querySelector('router-outlet')).not.toBeNull();
    expect(byId('appversion').textContent).toBe(' ver. build.7 ');
  });

  // The view writes a quote in the address as the escape `\22 `, so that it cannot end the CSS
  // string early; read back from the style, it appears as `\"`.
  it.each([
    ['no logo yet: blank, the grey default stays covered', '', 'none'],
    [
      'a logo address',
      'https://srv.test/assets/img/companylogo/mobile/0010.jpg?1700000000000',
      'url("https://srv.test/assets/img/companylogo/mobile/0010.jpg?1700000000000")',
    ],
    ['an address with a quote', 'https://srv.test/a").b', 'url("https://srv.test/a\\").b")'],
  ])('%s', (_case, url, image) => {
    const { fixture, chrome, byId } = render();
    chrome.setCompanyLogo(url);
    fixture.detectChanges();
    expect(byId('comlogo').style.backgroundImage).toBe(image);
  });

  it('the settings link, named "Settings", opens the settings', () => {
    const { byId, page } = render();
    const link = byId('topBarSetting').querySelector('button')!;
    expect(link.getAttribute('aria-label')).toBe('Settings');
    expect(link.querySelector('.menu_setting')).not.toBeNull();
    link.click();
    expect(page.openSetting).toHaveBeenCalledTimes(1);
  });

  // Both areas are hidden, not removed, so `byId` still finds them. The new version number is set
  // while its label is hidden and must show once the label returns.
  it('follows the chrome: settings area, version label and its values', () => {
    const { fixture, chrome, version, byId } = render();
    chrome.hideSettingsArea();
    chrome.versionLabelVisible.set(false);
    version.set('1.2.0');
    fixture.detectChanges();
    expect(byId('topBarSetting').hidden).toBe(true);
    expect(byId('appversion').hidden).toBe(true);
    chrome.showSettingsArea();
    chrome.versionLabelVisible.set(true);
    fixture.detectChanges();
    expect(byId('topBarSetting').hidden).toBe(false);
    expect(byId('appversion').textContent).toBe(' ver.1.2.0 build.7 ');
  });
});
