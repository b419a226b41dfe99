/*
 * Drives the profile page through its rendered template, with navigation and the dialog opener
 * replaced by recorded doubles. A session is written to local storage before anything is injected,
 * then create() renders the page and the test clicks or edits the user record and reads the DOM
 * back. The chooser is not drawn: the stubbed opener answers at once with whatever dialogResult
 * holds, so a test must set it before the click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { UserUtility } from '../../core/account/user-utility';
import { CommonUtility } from '../../core/common-utility';
import { TRANSLATIONS } from '../../core/i18n';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { DialogOpener } from '../../shared/dialogs/dialog-opener';
import { ProfilePageModule } from './profile.module';
import { DEFAULT_AVATAR, ProfilePage } from './profile.page';

const SESSION = {
  access_token: 'tok',
  token_type: 'bearer',
  expires_in: 100,
  userName: 'voyageur@tavrel.test',
  firstName: 'Yasmine',
  lastName: 'Benali',
  genre: 'femme',
};
const NEW_AVATAR = 'data:image/jpeg;base64,AAAA';

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let dialogResult: unknown;
  let open: ReturnType<typeof vi.fn>;

  const root = (): HTMLElement => fixture.nativeElement;
  const avatar = () => root().querySelector('.profile-avatar')?.getAttribute('src');

  // The table is loaded and selected before the component is built, so the first change detection
  // already renders in the requested language.
  function create(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, TRANSLATIONS[lang]);
    translate.use(lang);
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('AUTHENTICATION_OBJ', JSON.stringify(SESSION));
    dialogResult = undefined;
    // dialogResult is read when afterClosed is called, not when the stub is made, so a value
    // assigned after create() still reaches applyAvatar. Both observables emit synchronously, so
    // the whole chain has run when the click returns.
    open = vi.fn(() => of({ afterClosed: () => of(dialogResult) }));
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: CommonUtility, useClass: CommonUtilityDouble },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: DialogOpener, useValue: { open } },
      ],
    });
  });

  // There is no fixture yet if the first test fails before create() has built one.
  afterEach(() => fixture?.destroy());

  it('shows the welcome line, the names and the fallback avatar of a user without a picture', () => {
    create();
    expect(avatar()).toBe(DEFAULT_AVATAR);
    expect(root().querySelector('.profile-welcome')?.textContent).toBe('Bienvenue');
    expect(root().querySelector('.profile-name')?.textContent).toBe('Yasmine Benali');
  });

  it("shows the stored avatar, and names another screen changed on the session holder's record", () => {
    localStorage.setItem('AVATAR', 'data:image/jpeg;base64,OLD');
    create();
    expect(avatar()).toBe('data:image/jpeg;base64,OLD');
    // The page keeps the reference it took in ngOnInit, so the test must change this object in
    // place; a new record would not reach the page.
    const user = TestBed.inject(UserUtility).userInfos;
    user.firstName = 'Yasmina';
    user.lastName = 'Ben Ali';
    fixture.detectChanges();
    expect(root().querySelector('.profile-name')?.textContent).toBe('Yasmina Ben Ali');
  });

  // Only a strict true makes the page read storage. The empty string and undefined return early,
  // so the picture stored below stays unseen and the fallback remains.
  it.each([
    ['a stored picture (true)', true, NEW_AVATAR],
    ['the cancel button ("")', '', DEFAULT_AVATAR],
    ['the back button or a tap outside (none)', undefined, DEFAULT_AVATAR],
  ])('applies the chooser closed by %s', (_case, result, shown) => {
    create();
    // The chooser stores the picture before it says true; a cancelled one leaves whatever was stored.
    localStorage.setItem('AVATAR', NEW_AVATAR);
    dialogResult = result;
    (root().querySelector('.avatar-pencil') as HTMLElement).click();
    fixture.detectChanges();
    // The first argument is the callback that picks the component from the kit, so only its being
    // a function is checked.
    expect(open).toHaveBeenCalledWith(expect.any(Function), { width: '250px', panelClass: 'app-choose-avatar' });
    expect(avatar()).toBe(shown);
  });

  it('the avatar itself opens nothing', () => {
    create();
    (root().querySelector('.profile-avatar') as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();
  });

  // The const assertion keeps the method names as literal types, which lets nav[method] compile.
  it.each([
    ['.profile-details-link', 'navigateForward', '/details-profile'],
    ['.profile-alerts-link', 'navigateForward', '/notification'],
    ['.profile-logout', 'navigateRoot', '/logout'],
  ] as const)('%s leads to %s %s', (selector, method, url) => {
    create();
    (root().querySelector(selector) as HTMLElement).click();
    expect(nav[method]).toHaveBeenCalledWith(url);
  });

  it('runs the link rows right to left in Arabic', () => {
    create('ar-MA');
    expect(root().querySelector('.profile-links')?.getAttribute('dir')).toBe('RTL');
    expect(root().querySelector('.profile-logout')?.textContent?.trim()).toBe(
      TestBed.inject(TranslateService).instant('MENU.LOGOUT'),
    );
  });
});
