/*
 * Checks that a picture's `src` is withheld until its observer reports it in view. A fake takes
 * the place of the global IntersectionObserver and records each instance; rendering the host runs
 * the directive's effect, which creates one, and the test then plays the browser by calling
 * `report`. A new address brings a new observer, so a test that needs the former one must hold on
 * to it first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SrcWhenSeenDirective } from './src-when-seen.directive';

/** IntersectionObserver stand-in: the test says when the picture comes into view. */
class FakeObserver {
  /**
   * Shared by all tests through the class, so it is emptied before each one; otherwise `at(-1)`
   * could find an observer left by an earlier test.
   */
  static all: FakeObserver[] = [];
  disconnected = false;
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** Reports the targets as in view (ratio > 0) or as outside it. */
  report(inView: boolean): void {
    // The directive wants both `isIntersecting` and a ratio above 0, so the two change together
    // here.
    const entries = this.targets.map(
      (target) =>
        ({
          target,
          isIntersecting: inView,
          intersectionRatio: inView ? 0.5 : 0,
        }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

@Component({
  imports: [SrcWhenSeenDirective],
  template: `<img alt="" [appSrcWhenSeen]="address()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly address = signal('https://server.test/GetImageProfile/0010/A1');
}

describe('SrcWhenSeenDirective', () => {
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    FakeObserver.all = [];
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  function setUp() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    // `latest` is a function because an address change adds another observer; a value taken here
    // would go on pointing at the first one.
    return { fixture, image, latest: () => FakeObserver.all.at(-1)! };
  }

  it('sets the address only once the picture is in view', () => {
    const { image, latest } = setUp();
    expect(image.hasAttribute('src')).toBe(false);
    latest().report(false);
    expect(image.hasAttribute('src')).toBe(false);
    latest().report(true);
    expect(image.getAttribute('src')).toBe('https://server.test/GetImageProfile/0010/A1');
    expect(latest().disconnected).toBe(true);
  });

  it('a reused picture with another address waits again, and a late report for the old one is ignored', () => {
    const { fixture, image, latest } = setUp();
    latest().report(true);
    const first = latest();
    fixture.componentInstance.address.set('https://server.test/GetImageProfile/0010/B2');
    fixture.detectChanges();
    expect(image.hasAttribute('src')).toBe(false);
    expect(first).not.toBe(latest());
    // The fake still calls back after `disconnect`, so this report reaches the directive, which
    // drops it because that observer is no longer its current one.
    first.report(true);
    expect(image.hasAttribute('src')).toBe(false);
    latest().report(true);
    expect(image.getAttribute('src')).toBe('https://server.test/GetImageProfile/0010/B2');
  });

  it('stops watching when the picture leaves the page', () => {
    const { fixture, latest } = setUp();
    fixture.destroy();
    expect(latest().disconnected).toBe(true);
  });
});
