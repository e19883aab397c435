/*
 * Checks the table of inline pictures and the directive that draws from it. Two tests read the
 * data alone: the menus' icon addresses must be keys of the table, and ids must be unique across
 * its markup. The last renders a small host component, then changes its address signal to see the
 * drawn picture follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAIN_SKINS, mainMenuItems } from '../../screens/main/main-skin';
import { InlinePicture } from './inline-picture';
import { INLINE_PICTURES } from './inline-pictures';

@Component({
  imports: [InlinePicture],
  template: `
    <span id="hidden" [appInlinePicture]="address()"></span>
    <span
      id="labelled"
      appInlinePicture="assets/velm/images/clock/clock-network-still.svg"
      pictureLabel="Not connected"
    ></span>
  `,
})
class Host {
  readonly address = signal('assets/velm/images/menu/menu_clock.svg');
}

describe('InlinePicture', () => {
  it('has a picture for every menu item of both skins, current or not', () => {
    // Two skins, each with its items current and not current, at three items a menu: 2 × 2 × 3 =
    // 12 addresses.
    const addresses = (['VELM', 'VELM-Digital'] as const).flatMap((skin) =>
      [true, false].flatMap((current) =>
        mainMenuItems(
          MAIN_SKINS[skin].menu,
          () => true,
          () => current,
        ).map((item) => item.icon),
      ),
    );
    // Without this count, an empty list would pass the next check.
    expect(addresses).toHaveLength(12);
    expect(addresses.filter((address) => !INLINE_PICTURES.has(address))).toEqual([]);
  });

  it('holds SVG pictures that share no id', () => {
    const ids: string[] = [];
    for (const [address, markup] of INLINE_PICTURES) {
      expect(markup, address).toMatch(/^\s*<svg[\s>]/);
      // The blank before "id" keeps attributes such as data-id out; only double-quoted ids are
      // collected.
      ids.push(...[...markup.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]));
    }
    // With no ids found, the comparison below would be 0 to 0 and prove nothing.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws the picture inline, hidden from screen readers unless it has a label', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = (id: string): HTMLElement => fixture.nativeElement.querySelector(`#${id}`);

    expect(element('hidden').querySelector('svg circle')).not.toBeNull();
    expect(element('hidden').getAttribute('aria-hidden')).toBe('true');
    expect(element('hidden').getAttribute('role')).toBeNull();
    expect(element('labelled').getAttribute('role')).toBe('img');
    expect(element('labelled').getAttribute('aria-label')).toBe('Not connected');
    expect(element('labelled').getAttribute('aria-hidden')).toBeNull();

    fixture.componentInstance.address.set('assets/velm-digital/images/menu/menu_time_active.svg');
    await fixture.whenStable();
    expect(element('hidden').querySelector('svg path[d="M15.8 19.4l1.8 1.6 3.2-3.6"]')).not.toBeNull();
    // The new markup must replace the old picture, not join it.
    expect(element('hidden').querySelectorAll('svg')).toHaveLength(1);
    expect(element('hidden').getAttribute('data-picture')).toBe(
      'assets/velm-digital/images/menu/menu_time_active.svg',
    );
  });
});
