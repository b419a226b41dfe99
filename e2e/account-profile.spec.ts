/*
 * Drives the profile screen and its details form in a browser, with standin playing the server,
 * through picking an avatar, editing, cancelling and losing the session. A test first seeds the
 * session and registers the overrides its first reads need, then opens the screen with freshStart,
 * since both have to be in place when the app makes its calls. The locator sets act on the page,
 * and the outcome is checked on two sides: what the screen or storage holds, and which UpdateInfo
 * bodies standin logged. That log and the overrides live outside the page, so standin is reset
 * before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AccountInfo } from '../src/app/core/account/account.models';
import { STORAGE, freshStart, seedSession, seedStorage } from './helpers/app';
import { SEED_USERS, standin } from './helpers/standin';
import { toastWith } from './helpers/trip-search';

// East of UTC, where writing a picked day through UTC would land on the day before.
test.use({ timezoneId: 'Asia/Tokyo' });

const USER_INFO = '/api/Account/UserInfo';
const UPDATE_INFO = '/api/account/UpdateInfo';

/** The seeded traveller's record as the server keeps it, with a phone the screen has no field for. */
const RECORD: AccountInfo = {
  Email: SEED_USERS.confirmed.email,
  HasRegistered: true,
  LoginProvider: null,
  firstName: SEED_USERS.confirmed.firstName,
  lastName: SEED_USERS.confirmed.lastName,
  birthday: '1994-05-17T00:00:00',
  address: 'Tavrel',
  phone: '0612345678',
  Genre: 'femme',
};

/** A 1 x 1 PNG, as a library pick would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Locators are lazy: the set can be built before the screen exists, and each use looks the element
 * up again, so it stays valid across navigation.
 */
const profile = (page: Page) => {
  const root = page.locator('app-profile');
  return {
    avatar: root.locator('.profile-avatar'),
    name: root.locator('.profile-name'),
    pencil: root.locator('.avatar-pencil'),
    details: root.locator('.profile-details-link'),
  };
};

/**
 * Inputs are found by their form control name, so renaming a control breaks these tests. Ionic
 * adds the hydrated class once a web component is ready, so a click on edit or cancel waits until
 * the button can react.
 */
const details = (page: Page) => {
  const root = page.locator('app-details-profile');
  return {
    field: (name: string) => root.locator(`input[formcontrolname="${name}"]`),
    box: (gender: 'male' | 'female') => root.locator(`.genre-${gender} input`),
    edit: root.locator('.edit-button.hydrated'),
    cancel: root.locator('.cancel-button.hydrated'),
  };
};

/**
 * Gives one parsed body per logged POST, so the length of the array counts the saves: comparing it
 * with a one-element list also proves that no second save went out.
 */
async function updateBodies(): Promise<AccountInfo[]> {
  return (await standin.requestsTo(UPDATE_INFO, 'POST')).map((r) => JSON.parse(r.body) as AccountInfo);
}

/**
 * Needs a seeded session. It enters through the profile rather than loading the details address
 * directly, which leaves /profile in the history for the test that goes back.
 */
async function openDetails(page: Page): Promise<ReturnType<typeof details>> {
  await freshStart(page, '/profile');
  await profile(page).details.click();
  await expect(page).toHaveURL(/\/details-profile$/);
  return details(page);
}

test.beforeEach(async () => {
  await standin.reset();
});

test.describe('profile', () => {
  test('shows the names and the fallback avatar, and a picture from the library replaces it', async ({ page }) => {
    await seedSession(page);
    await freshStart(page, '/profile');
    const p = profile(page);
    await expect(p.name).toHaveText(`${SEED_USERS.confirmed.firstName} ${SEED_USERS.confirmed.lastName}`);
    await expect(p.avatar).toHaveAttribute('src', './assets/images/profile/img-profil.png');

    await p.pencil.click();
    const dialog = page.locator('app-choose-avatar');
    await expect(dialog).toBeVisible();
    // The wait is started before the click and not awaited yet: started after it, the event could
    // already be gone, and awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('img[src*="gallery.svg"]').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });

    await expect(dialog).toHaveCount(0);
    // The file handed over is a PNG while the expected source is labelled JPEG, so the picked file
    // passed through untouched would not match.
    await expect(p.avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const stored = await page.evaluate(() => localStorage.getItem('AVATAR'));
    expect(await p.avatar.getAttribute('src')).toBe(stored);
  });

  test('shows the stored avatar of the session', async ({ page }) => {
    await seedSession(page);
    await seedStorage(page, { AVATAR: 'data:image/png;base64,' + PICTURE.toString('base64') });
    await freshStart(page, '/profile');
    // PICTURE's base64 begins with iVBOR, so the match ties the image on screen to the seeded one
    // and rules out the fallback file.
    await expect(profile(page).avatar).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  });
});

test.describe('profile details', () => {
  test('edits names, gender, birthday and city, saves one update with the phone kept, and shows them', async ({
    page,
  }) => {
    // Good for one read: RECORD fills the form the first time, and the read after the save gets
    // standin's own record, which must by then contain the update.
    await standin.override({ method: 'GET', path: USER_INFO, body: RECORD, times: 1 });
    await seedSession(page);
    const d = await openDetails(page);
    // Waiting for the loaded values also keeps the edits from starting on a form that the record
    // could still overwrite.
    await expect(d.field('birthday')).toHaveValue('17/05/1994');
    await expect(d.field('address')).toHaveValue('Tavrel');
    await expect(d.field('firstName')).toBeDisabled();

    await d.edit.click();
    await expect(d.field('email')).toBeDisabled();
    await d.field('firstName').fill('Yasmina');
    await d.field('lastName').fill('Ben Ali');
    await d.box('male').click();
    // The two boxes exclude each other: RECORD's femme had female checked, and choosing male must
    // clear it.
    await expect(d.box('female')).not.toBeChecked();
    await d.field('birthday').click();
    // The calendar has to open on the month of the current value, May 1994, because the test picks
    // a day without changing month. The pattern allows spaces around the number but nothing else
    // in the cell.
    await page.locator('mat-calendar .mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).click();
    await expect(page.locator('mat-calendar')).toHaveCount(0);
    await expect(d.field('birthday')).toHaveValue('20/05/1994');
    await d.field('address').fill('Tavrel Nord');
    await d.edit.click();

    await expect(toastWith(page, 'Modification terminée avec succès')).toBeVisible();
    // Midnight on 20 May in Tokyo is 15:00 UTC on 19 May, so converting the picked day to UTC
    // would send 1994-05-19. The expected value keeps the 20th. The phone has to come back
    // unchanged from the loaded record, and the male box is sent as homme.
    expect(await updateBodies()).toEqual([
      {
        Email: RECORD.Email,
        HasRegistered: true,
        LoginProvider: null,
        firstName: 'Yasmina',
        lastName: 'Ben Ali',
        birthday: '1994-05-20T00:00:00.000Z',
        address: 'Tavrel Nord',
        phone: '0612345678',
        Genre: 'homme',
      },
    ]);
    await expect(d.field('firstName')).toBeDisabled();

    // The names live on in the session holder for the run; the stored session keeps the sign-in's.
    await page.goBack();
    await expect(profile(page).name).toHaveText('Yasmina Ben Ali');
    const session = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
      STORAGE.AUTHENTICATION_OBJ,
    );
    expect(session).toMatchObject({ firstName: SEED_USERS.confirmed.firstName, genre: 'femme' });

    // A new visit reads the saved record back: the same calendar day, the new city.
    await profile(page).details.click();
    await expect(d.field('birthday')).toHaveValue('20/05/1994');
    await expect(d.field('address')).toHaveValue('Tavrel Nord');
  });

  test('leaves a missing birthday empty and saves without inventing one', async ({ page }) => {
    await standin.override({ method: 'GET', path: USER_INFO, body: { ...RECORD, birthday: null }, times: 1 });
    await seedSession(page);
    const d = await openDetails(page);
    // The city is awaited first because an empty birthday is also what the form shows before the
    // record arrives; checked alone, it could pass too early.
    await expect(d.field('address')).toHaveValue('Tavrel');
    await expect(d.field('birthday')).toHaveValue('');
    await d.edit.click();
    await d.field('address').fill('Tavrel Sud');
    await d.edit.click();
    await expect(toastWith(page, 'Modification terminée avec succès')).toBeVisible();
    // A missing birthday must go back as null, not as today or some default date. toMatchObject
    // still compares the array's length, so this means exactly one save.
    expect(await updateBodies()).toMatchObject([{ birthday: null, address: 'Tavrel Sud', phone: '0612345678' }]);
  });

  test('cancel restores the record and sends nothing', async ({ page }) => {
    await seedSession(page);
    const d = await openDetails(page);
    await expect(d.field('address')).not.toHaveValue('');
    await d.edit.click();
    await d.field('lastName').fill('Autre');
    await d.cancel.click();
    await expect(d.field('lastName')).toHaveValue(SEED_USERS.confirmed.lastName);
    await expect(d.field('lastName')).toBeDisabled();
    // This reads the log once, without retrying, so it comes after the field is seen restored and
    // locked, when the cancel has run its course.
    expect(await updateBodies()).toEqual([]);
  });
});

test.describe('an expired session', () => {
  async function expectSignedOut(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // Polled because the address and the login screen may change before the stored session is
    // removed.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE.AUTHENTICATION_OBJ)).toBeNull();
  }

  test('opening the details from the profile ends signed out on the sign-in screen', async ({ page }) => {
    // A session the server no longer knows: every signed-in call answers 401.
    const session = await standin.session(SEED_USERS.confirmed.email);
    // Only the token differs from a good session, so the profile can still show the names.
    // openDetails would not fit here, as it waits for the details address, which the sign-out may
    // replace at once.
    await seedSession(page, { ...session, access_token: 'expired-token' });
    await freshStart(page, '/profile');
    await expect(profile(page).name).toHaveText(`${SEED_USERS.confirmed.firstName} ${SEED_USERS.confirmed.lastName}`);
    await profile(page).details.click();
    await expectSignedOut(page);
  });

  test('saving the details ends signed out on the sign-in screen', async ({ page }) => {
    await seedSession(page);
    const d = await openDetails(page);
    await expect(d.field('address')).not.toHaveValue('');
    // Registered after the details have loaded, so reading the record succeeds and the save is the
    // call that gets the 401.
    await standin.override({ method: 'POST', path: UPDATE_INFO, status: 401 });
    await d.edit.click();
    await d.field('firstName').fill('Yasmina');
    await d.edit.click();
    await expectSignedOut(page);
  });
});
