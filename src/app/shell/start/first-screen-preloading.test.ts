import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { of } from 'rxjs';
import { providePlatformFakes } from '../../platform/platform.fake.providers';
import { LOGGED_OUT_JSON, SESSION_JSON, loadStoredKeys } from '../session.fake';
import { FirstScreenPreloading } from './first-screen-preloading';

describe('FirstScreenPreloading', () => {
  it.each([
    ['nothing stored', undefined, ['login']],
    ['a logged-out company', LOGGED_OUT_JSON, ['login']],
    ['a session', SESSION_JSON, ['main']],
  ])('with %s fetches the code of %j alone', async (_, currentUser, expected) => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser });
    const strategy = TestBed.inject(FirstScreenPreloading);
    const loaded: string[] = [];
    for (const path of ['login', 'main', 'report', 'modal']) {
      const route: Route = { path, loadChildren: () => [] };
      strategy.preload(route, () => {
        loaded.push(path);
        return of(null);
      });
    }
    expect(loaded).toEqual(expected);
  });
});
