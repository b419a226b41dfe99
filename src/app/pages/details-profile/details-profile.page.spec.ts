/*
 * Runs the account details page through its real module and template, with the remote service, the
 * platform, the toasts and the error handler replaced by doubles. A test creates the page, lets
 * the held account request answer or fail, then works the form and looks at what was shown, sent
 * or reported. The session sits in local storage before the page exists, so the page opens on the
 * session's values and the server's record arrives later. Saving goes through a second held
 * request, whose answer the test also decides.
 */
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AccountInfo } from '../../core/account/account.models';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { CommonUtility } from '../../core/common-utility';
import { BadInputError } from '../../core/http/errors';
import { TRANSLATIONS } from '../../core/i18n';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { DetailsProfilePageModule } from './details-profile.module';
import { DetailsProfilePage } from './details-profile.page';

/**
 * The names differ by a few letters from those in RECORD, so an assertion on a name tells whether
 * it came from the session or from the server.
 */
const SESSION = {
  access_token: 'tok',
  token_type: 'bearer',
  expires_in: 100,
  userName: 'voyageur@tavrel.test',
  firstName: 'Yasmine',
  lastName: 'Benali',
  genre: 'femme',
};

/**
 * The birthday has neither milliseconds nor a zone, unlike the text sent for a picked day. A body
 * that carries this exact text therefore proves that the received value went back untouched.
 */
const RECORD: AccountInfo = {
  Email: 'voyageur@tavrel.test',
  HasRegistered: true,
  LoginProvider: null,
  firstName: 'Yasmina',
  lastName: 'Ben Ali',
  birthday: '1994-05-17T00:00:00',
  address: 'Tavrel',
  phone: '0612345678',
  Genre: 'femme',
};

/**
 * Keeps the message together with its duration, so a test can check both the translated text and
 * how long it stays.
 */
class RecordingUtility extends CommonUtilityDouble {
  readonly toasts: [string, number | undefined][] = [];
  showToast(message: string, duration?: number): Promise<void> {
    this.toasts.push([message, duration]);
    return Promise.resolve();
  }
}

describe('DetailsProfilePage', () => {
  let fixture: ComponentFixture<DetailsProfilePage>;
  let page: DetailsProfilePage;
  // Subjects hold the two requests open: nothing reaches the page until a test emits, which makes
  // the state before the answer observable.
  let userInfo$: Subject<unknown>;
  let update$: Subject<unknown>;
  let sent: AccountInfo[];
  let errors: unknown[];
  let back: BackButtonDouble<(next: () => void) => void>;

  const root = (): HTMLElement => fixture.nativeElement;
  const input = (name: string) => root().querySelector(`input[formcontrolname="${name}"]`) as HTMLInputElement;
  const editButton = () => root().querySelector('.edit-button') as HTMLElement & { disabled: boolean; color: string };
  const errorTexts = () => [...root().querySelectorAll('mat-error')].map((e) => e.textContent?.trim());
  // Gives the same holder object that the page writes to after a successful save, not a copy of
  // the stored session.
  const user = () => TestBed.inject(UserUtility).userInfos;
  const utility = () => TestBed.inject(CommonUtility) as unknown as RecordingUtility;

  // The language must be in use before the component is created, because ngOnInit passes it once
  // to the date adapter. A switch made afterwards would leave the birthday in the earlier format.
  function create(lang: 'fr-FR' | 'en-US' = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, TRANSLATIONS[lang]);
    translate.use(lang);
    fixture = TestBed.createComponent(DetailsProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Completes after one value, as an HTTP request does, so a second call within the same test
  // would deliver nothing.
  function answer(record: unknown): void {
    userInfo$.next(record);
    userInfo$.complete();
    fixture.detectChanges();
  }

  function startEditing(): void {
    editButton().click();
    fixture.detectChanges();
  }

  // The input event carries the text into the form control. The blur marks the control as touched,
  // which Material waits for by default before it shows an error.
  function type(name: string, value: string): void {
    const field = input(name);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // Calls the page directly, past any disabled button, so the page's own checks decide. The page
  // must already be editing: otherwise edit() only enters that state and the result is undefined
  // when nothing was sent before.
  function save(): AccountInfo {
    page.edit();
    return sent[sent.length - 1];
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('AUTHENTICATION_OBJ', JSON.stringify(SESSION));
    userInfo$ = new Subject();
    update$ = new Subject();
    sent = [];
    errors = [];
    back = new BackButtonDouble();
    TestBed.configureTestingModule({
      imports: [DetailsProfilePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        // jsdom runs no CSS animations: the calendar must close at once.
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: CommonUtility, useClass: RecordingUtility },
        { provide: PopoverController, useValue: {} },
        { provide: Platform, useValue: back.platform },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        {
          provide: RemoteService,
          useValue: {
            getUserInfos: () => userInfo$,
            setUserInfos: (body: AccountInfo) => {
              // The clone freezes the body as it was at the time of the call, so later changes to
              // the object cannot alter what the assertions see.
              sent.push(structuredClone(body));
              return update$;
            },
          },
        },
      ],
    });
  });

  // Destroying the page runs its ngOnDestroy, which drops the back button handler and any open
  // request. The optional call covers a test that fails before the first page was created.
  afterEach(() => fixture?.destroy());

  describe('opening', () => {
    it("shows the session's e-mail, names and gender read-only, then the server's birthday and city", () => {
      create();
      expect(page.profileForm.disabled).toBe(true);
      expect([input('email').value, input('firstName').value, input('lastName').value]).toEqual([
        'voyageur@tavrel.test',
        'Yasmine',
        'Benali',
      ]);
      // The raw value is read because it does not depend on which controls are disabled.
      expect(page.f.genre.getRawValue()).toEqual({ male: false, female: true });
      expect(input('birthday').value).toBe('');
      answer(RECORD);
      // Numeric short date of the current language.
      expect(input('birthday').value).toBe('17/05/1994');
      expect(input('address').value).toBe('Tavrel');
      // The names stay the session's until a cancel restores the server's.
      expect(input('firstName').value).toBe('Yasmine');
      expect(editButton().color).toBe('primary');
      expect(root().querySelector('.cancel-button')).toBeNull();
    });

    it('writes the birthday in the short numeric form of the current language', () => {
      create('en-US');
      answer(RECORD);
      expect(input('birthday').value).toBe('5/17/1994');
    });

    // A missing field falls back to the empty text the page started with, while null and empty
    // text are accepted as received. In the three cases the control holds null and the validator
    // finds no unreadable text to complain about, so saving stays possible and sends back '', null
    // and ''.
    it.each([
      ['no birthday field', (({ birthday: _b, ...rest }) => rest)(RECORD), ''],
      ['a null birthday', { ...RECORD, birthday: null }, null],
      ['an empty birthday', { ...RECORD, birthday: '' }, ''],
    ])('leaves the birthday empty for a record with %s, and the form can still be saved', (_case, record, sentBack) => {
      create();
      answer(record);
      expect(input('birthday').value).toBe('');
      startEditing();
      expect(editButton().disabled).toBe(false);
      expect(save().birthday).toBe(sentBack);
    });

    // The record is stored before the control is set, so the validator already sees the unreadable
    // text behind the null day and reports an error. Picking a day ends that: month 4 is May,
    // hence 1994-05-17 in the body.
    it('shows a birthday that is no ISO date as empty, and keeps the check disabled until a day is picked', () => {
      create();
      answer({ ...RECORD, birthday: '17/05/1994' });
      expect(input('birthday').value).toBe('');
      startEditing();
      expect(editButton().disabled).toBe(true);
      page.f.birthday.setValue(new Date(1994, 4, 17));
      fixture.detectChanges();
      expect(editButton().disabled).toBe(false);
      expect(save().birthday).toBe('1994-05-17T00:00:00.000Z');
    });

    // The form itself is valid here, so it is recordLoaded, still false, that stops the save. The
    // direct call to edit() shows that the page refuses by itself and not just through the button.
    it('after a failed request keeps the birthday and city empty and refuses to save over the unknown record', () => {
      create();
      userInfo$.error(new BadInputError(null));
      fixture.detectChanges();
      expect(errors).toHaveLength(1);
      startEditing();
      expect(editButton().disabled).toBe(true);
      page.edit();
      expect(sent).toEqual([]);
    });

    // A string fails the object test in readAccountInfo, which returns null. The page then reports
    // an Error of its own making and leaves recordLoaded false, so saving stays blocked.
    it('hands a malformed answer to the error handler and stays as opened', () => {
      create();
      answer('<html>maintenance</html>');
      expect(errors).toHaveLength(1);
      expect(page.recordLoaded).toBe(false);
    });
  });

  describe('saving', () => {
    it('sends one update with the fields in order, the server phone and the birthday as received', () => {
      create();
      answer(RECORD);
      startEditing();
      expect(input('email').disabled).toBe(true);
      type('firstName', 'Yasmina');
      type('address', 'Tavrel Nord');
      const body = save();
      // Key order needs its own check, since toEqual ignores it.
      expect(Object.keys(body)).toEqual([
        'Email',
        'HasRegistered',
        'LoginProvider',
        'firstName',
        'lastName',
        'birthday',
        'address',
        'phone',
        'Genre',
      ]);
      // The last name is the session's, not the record's: the form kept it when the answer came,
      // and the body is built from the form. The phone has no field and is carried over from the
      // record.
      expect(body).toEqual({
        ...RECORD,
        firstName: 'Yasmina',
        lastName: 'Benali',
        address: 'Tavrel Nord',
      });
      expect(sent).toHaveLength(1);
    });

    // The picked Date is local midnight. Converting it straight to UTC would move the day in zones
    // ahead of UTC: at UTC+1, 2 January 1990 would become 1990-01-01T23:00Z.
    it('sends a picked day as that calendar day at UTC midnight', () => {
      create();
      answer(RECORD);
      startEditing();
      page.f.birthday.setValue(new Date(1990, 0, 2));
      expect(save().birthday).toBe('1990-01-02T00:00:00.000Z');
    });

    // setDate rolls over at the end of a month, so this works on the 31st too. The second value is
    // today but some moments later than the page's limit, and it must pass: the comparison is by
    // day, not by time.
    it('refuses a day after the day the screen opened', () => {
      create();
      answer(RECORD);
      startEditing();
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      page.f.birthday.setValue(tomorrow);
      fixture.detectChanges();
      expect(editButton().disabled).toBe(true);
      page.f.birthday.setValue(new Date());
      fixture.detectChanges();
      expect(editButton().disabled).toBe(false);
    });

    it('on success updates the session holder in memory only, returns to read-only and says so', () => {
      create();
      answer(RECORD);
      startEditing();
      type('lastName', 'Ben Ali');
      (root().querySelector('.genre-male input') as HTMLInputElement).click();
      save();
      // The answer carries a different gender on purpose. The holder must end up with 'homme', the
      // value sent, because the page copies the names and the e-mail from the answer but the
      // gender from its own request.
      update$.next({ ...RECORD, firstName: 'Yasmine', lastName: 'Ben Ali', Genre: 'serveur' });
      fixture.detectChanges();
      expect(user()).toMatchObject({ userName: 'voyageur@tavrel.test', lastName: 'Ben Ali', genre: 'homme' });
      expect(JSON.parse(localStorage.getItem('AUTHENTICATION_OBJ') ?? '{}')).toEqual(SESSION);
      expect(page.enableEdit).toBe(false);
      expect(page.profileForm.disabled).toBe(true);
      expect(input('lastName').value).toBe('Ben Ali');
      expect(utility().toasts).toEqual([['Modification terminée avec succès', 5000]]);
    });

    // The failure path only reports the error. The record that cancel restores stays the one
    // received at opening, so the user can retry or still go back to it.
    it('after a failed update stays in editing with the typed values, the session holder unchanged', () => {
      create();
      answer(RECORD);
      startEditing();
      type('firstName', 'Yasmina');
      save();
      update$.error(new BadInputError(null));
      fixture.detectChanges();
      expect(errors).toHaveLength(1);
      expect(page.enableEdit).toBe(true);
      expect(input('firstName').value).toBe('Yasmina');
      expect(user().firstName).toBe('Yasmine');
      expect(page.userBeforeEdit).toEqual(RECORD);
    });
  });

  describe('editing', () => {
    // Three blanks satisfy the minimum length of 3, so only the rule that trims the name catches
    // them. Empty text is skipped by the length rule and gives one message, and 'Ya' has 2
    // characters and fails on length.
    it.each([
      ['', '* Le prénom est requis'],
      ['   ', '* Le prénom est requis'],
      ['Ya', '* Le prénom doit contenir plus de 3 caractères'],
    ])('a first name "%s" shows "%s" once left, and blocks the check', (value, message) => {
      create();
      answer(RECORD);
      startEditing();
      expect(errorTexts()).toEqual([]);
      type('firstName', value);
      expect(errorTexts()).toEqual([message]);
      expect(editButton().disabled).toBe(true);
      expect(editButton().color).toBe('success');
    });

    // The page rebuilds both boxes from the one tapped. The session starts with female ticked:
    // tapping male gives true and false, and tapping female unticks it and leaves both false,
    // which is sent as empty text.
    it.each([
      ['ticks male, unticking female', '.genre-male', { male: true, female: false }, 'homme'],
      ['unticks the ticked female', '.genre-female', { male: false, female: false }, ''],
    ])('a tap %s', (_case, box, boxes, genre) => {
      create();
      answer(RECORD);
      startEditing();
      (root().querySelector(`${box} input`) as HTMLInputElement).click();
      fixture.detectChanges();
      expect(page.f.genre.getRawValue()).toEqual(boxes);
      expect(save().Genre).toBe(genre);
    });

    // The restored first name is the server's, not the session's one shown at opening. The null
    // birthday must also clear the day picked meanwhile, and cancelling sends no request.
    it("cancel restores the server's record, and the e-mail it sends comes from it", () => {
      create();
      answer({ ...RECORD, birthday: null });
      startEditing();
      type('firstName', 'Autre');
      page.f.birthday.setValue(new Date(1990, 0, 2));
      (root().querySelector('.cancel-button') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.profileForm.disabled).toBe(true);
      expect([input('firstName').value, input('lastName').value, input('birthday').value]).toEqual([
        'Yasmina',
        'Ben Ali',
        '',
      ]);
      expect(sent).toEqual([]);
    });
  });

  describe('calendar', () => {
    // The limit is compared as day text because the two dates were taken at different moments. On
    // the back button the handler closes the calendar and still passes the press on, so next must
    // have been called.
    it('opens only while editing, offers no later day than today, and closes on the back button', () => {
      create();
      answer(RECORD);
      const picker = page.datePicker!;
      (root().querySelector('.birthday-field') as HTMLElement).click();
      expect(picker.opened).toBe(false);
      expect(picker.touchUi).toBe(true);
      startEditing();
      (root().querySelector('.birthday-field') as HTMLElement).click();
      expect(picker.opened).toBe(true);
      expect(picker._getMaxDate()?.toDateString()).toBe(new Date().toDateString());
      const next = vi.fn();
      back.handler?.(next);
      expect(picker.opened).toBe(false);
      expect(next).toHaveBeenCalled();
    });
  });
});
