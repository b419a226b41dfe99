import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { openLogin } from './helpers/account';
import { freshStart, seedSession } from './helpers/app';
import { hidePopupBanner, homeShown } from './helpers/home';
import { standin } from './helpers/standin';

/** Screens open to everyone, and screens for a signed-out traveller only; every other guarded one needs a session. */
const OPEN_TO_ALL = [
  'home',
  'list',
  'guide',
  'app-info',
  'conditions-of-use',
  'position',
  'search',
  'detail-train',
  'settings',
];
const SIGNED_OUT_ONLY = ['login', 'register', 'forget-password'];

/** Values for the route parameters, enough to match the route. */
const PARAMS: Record<string, string> = { flag: 'dep', fromStep1: '1', gareDepart: '200', gareArrive: '204', date: 'x' };

/**
 * The guarded routes of the app's route table, read from its source, so that a screen added later
 * is covered without touching this file.
 */
function guardedPaths(): string[] {
  const source = readFileSync(resolve(process.cwd(), 'src/app/app-routing.module.ts'), 'utf8');
  const paths: string[] = [];
  for (const block of source.split(/\n {2}\{\n/).slice(1)) {
    const path = /path: '([^']*)'/.exec(block)?.[1];
    if (path !== undefined && /canActivate: \[AuthGuard\]/.test(block)) paths.push(path);
  }
  return paths;
}

function url(path: string): string {
  return '/' + path.replace(/:([A-Za-z0-9]+)/g, (_m, name: string) => PARAMS[name] ?? name);
}

const guarded = guardedPaths();
const firstSegment = (path: string): string => path.split('/')[0] ?? '';
const needsSession = guarded.filter((p) => ![...OPEN_TO_ALL, ...SIGNED_OUT_ONLY].includes(firstSegment(p)));
const signedOutOnly = guarded.filter((p) => SIGNED_OUT_ONLY.includes(firstSegment(p)));

test.describe('route guard', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('the route table is read: the sign-in and sign-out routes are guarded', () => {
    expect(signedOutOnly).toContain('login');
    expect(needsSession).toContain('logout');
  });

  for (const path of needsSession) {
    test(`signed out, ${url(path)} lands on /login`, async ({ page }) => {
      await freshStart(page, url(path));
      await expect(page).toHaveURL(/\/login$/);
      await openLogin(page);
    });
  }

  for (const path of signedOutOnly) {
    test(`signed in, ${url(path)} lands on /home`, async ({ page }) => {
      await seedSession(page);
      await freshStart(page, url(path));
      await expect(page).toHaveURL(/\/home$/);
      await homeShown(page);
    });
  }
});
