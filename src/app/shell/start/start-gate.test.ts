import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { startGate } from './start-gate';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

function setUp(companyName: 'VELM' | 'VELM-Digital'): Router {
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: { companyName } },
      provideRouter([
        { path: '', pathMatch: 'full', component: Blank },
        { path: 'main', canMatch: [startGate], component: Blank },
      ]),
    ],
  });
  return TestBed.inject(Router);
}

describe('startGate', () => {
  it.each([
    ['VELM-Digital', '/'],
    ['VELM', '/main'],
  ] as const)('%s: a page loaded at /main first shows %s', async (skin, shown) => {
    const router = setUp(skin);
    await router.navigateByUrl('/main');
    expect(router.url).toBe(shown);
  });

  it('lets the app open the main screen itself once the page is up', async () => {
    const router = setUp('VELM-Digital');
    await router.navigateByUrl('/');
    await router.navigateByUrl('/main');
    expect(router.url).toBe('/main');
  });
});
