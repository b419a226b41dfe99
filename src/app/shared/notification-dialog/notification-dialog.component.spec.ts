/*
 * Drives the days dialog through its rendered chips and buttons, with the modal controller, the
 * notification service, the toast and the error handler replaced by mocks. `open` builds the
 * dialog for a train, an operation and a language; `tap` switches days; a click on save or close
 * then leads to calls on the mocks. Toasts, closings and handled errors are logged in one shared
 * `order` list, so tests can assert their sequence as well as their content. The default service
 * answers are synchronous, so most tests need no waiting; those about a running save use a Subject
 * that answers on demand.
 */
import { DayChipsComponent } from '../day-chips/day-chips.component';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { Constants } from '../../core/constants';
import { NotificationOperation } from '../../core/enums';
import { BadInputError } from '../../core/http/errors';
import { TrainFavAddAnswer, TrainFavItem, TrainFavo } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { NotificationDialogComponent, SAVE_ENDED_ROLE } from './notification-dialog.component';

/**
 * The wording is the same in every language a test opens, so only the day letters, the station
 * name and `DIRECTION`, which `open` overrides, vary with it.
 */
const TABLE = {
  DIRECTION: 'LTR',
  DETAILSTRAIN: { TRAIN: 'train', N: 'N°' },
  CHECKTRAIN: { DEPART: 'Departure' },
  NOTIFICATION: {
    CHOOSEDAYS: 'Choose days',
    COUNTBACK1: 'Notify me',
    COUNTBACK2: 'min before departure',
    NOCOUNTBACK: 'No alert can be set for this train.',
    SAVE: 'SAVE',
    CLOSE: 'Close',
  },
};

/**
 * `IsNotified` starts false so that the insert test can see the dialog send true, and the edit
 * test can see it left alone. `IdTrainFav` is absent; the edit tests add it themselves.
 */
function tripInput(periodicite = '0000000', countBack: TrainFavo['CountBack'] = 15): TrainFavItem {
  return {
    TrainFavo: {
      NumTrain: '601',
      Gamme: 'TNR',
      CountBack: countBack,
      CodeGareArrivee: '380',
      CodeGareDepart: '200',
      HeureDepart: '14:35',
      HeureArrivee: '15:40',
      Periodicite: periodicite,
      IsNotified: false,
    },
    GareDepart: { NomGareFr: 'Casa Voyageurs', NomGareAr: 'الدار البيضاء' },
  };
}

describe('NotificationDialogComponent', () => {
  let fixture: ComponentFixture<NotificationDialogComponent>;
  let dialog: NotificationDialogComponent;
  // Filled by the mocks at the moment they are called, not when their promises settle, so it
  // records the order of the calls.
  let order: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let service: { addTrainNotification: ReturnType<typeof vi.fn>; updateTrainNotification: ReturnType<typeof vi.fn> };

  const root = (): HTMLElement => fixture.nativeElement;
  // Queried afresh on each call; an index is a weekday, 0 for Monday to 6 for Sunday, in every
  // language.
  const chips = () => Array.from(root().querySelectorAll<HTMLButtonElement>('.item-day'));
  const closeButton = () => root().querySelector<HTMLElement>('.notification-dialog-close');
  const saveButton = () => root().querySelector<HTMLElement>('.notification-dialog-save');
  /** The save button's disabled property, as Ionic's binding sets it. */
  const saveDisabled = () => (saveButton() as unknown as { disabled?: boolean } | null)?.disabled === true;
  // Gives an empty string when nothing matches, which lets a caller fall back to a second selector
  // with `||`.
  const text = (selector: string) => (root().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  // The language must be set before the component is created, because `defaultLanguage` is read in
  // a field initializer, fallback language first. The inputs must be set before the first
  // `detectChanges`, because `ngOnInit` derives the chips and the minutes from them.
  function open(train: TrainFavItem, operation = NotificationOperation.INSERT, language = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, { ...TABLE, DIRECTION: language === 'ar-MA' ? 'RTL' : 'LTR' });
    translate.setFallbackLang(language);
    translate.use(language);
    fixture = TestBed.createComponent(NotificationDialogComponent);
    dialog = fixture.componentInstance;
    // As the modal hands its properties over before the first check.
    dialog.train = train;
    dialog.operation = operation;
    fixture.detectChanges();
  }

  // Each click switches its day, so tapping one that is already on turns it off. The view is
  // refreshed once, after the last click.
  function tap(...days: number[]): void {
    days.forEach((d) => chips()[d].click());
    fixture.detectChanges();
  }

  beforeEach(() => {
    order = [];
    dismiss = vi.fn(async (data: unknown) => {
      order.push(`dismiss ${JSON.stringify(data)}`);
      return true;
    });
    showToast = vi.fn(async (message: string) => {
      order.push(`toast ${message}`);
    });
    handleError = vi.fn(() => order.push('error handler'));
    service = {
      addTrainNotification: vi.fn(() => of<TrainFavAddAnswer>({ Message: 'Train ajouté', IdTrainFavo: 55 })),
      updateTrainNotification: vi.fn(() => of({ Message: 'Modifié' })),
    };
    TestBed.configureTestingModule({
      declarations: [NotificationDialogComponent],
      imports: [IonicModule, TranslatePipe, DayChipsComponent],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NotificationService, useValue: service },
        { provide: CommonUtility, useValue: { showToast } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  describe('on entry', () => {
    // `de-DE` has no table of its own and takes the French letters. The station name likewise is
    // the Arabic one for `ar-MA` and the French one otherwise.
    it.each([
      ['fr-FR', ['L', 'M', 'M', 'J', 'V', 'S', 'D'], 'Casa Voyageurs', 'LTR'],
      ['en-US', ['M', 'T', 'W', 'T', 'F', 'S', 'S'], 'Casa Voyageurs', 'LTR'],
      ['ar-MA', ['إ', 'ث', 'أ', 'خ', 'ج', 'س', 'أ'], 'الدار البيضاء', 'RTL'],
      ['de-DE', ['L', 'M', 'M', 'J', 'V', 'S', 'D'], 'Casa Voyageurs', 'LTR'],
    ])('in %s shows its day letters Monday first and the station name', (language, labels, station, direction) => {
      open(tripInput(), NotificationOperation.INSERT, language);
      expect(chips().map((c) => c.textContent?.trim())).toEqual(labels);
      expect(text('.notification-dialog-departure b')).toBe(station);
      expect(root().querySelector('.notification-dialog-days')?.getAttribute('dir')).toBe(direction);
      expect(text('.notification-dialog-title')).toBe('train N°601');
      expect(text('.notification-dialog-countback')).toBe('Notify me 15 min before departure');
    });

    it('works on a copy: switching every chip leaves the shared day tables inactive', () => {
      for (const language of ['fr-FR', 'en-US', 'ar-MA']) {
        open(tripInput('1111111'), NotificationOperation.INSERT, language);
        tap(0, 1, 2, 3, 4, 5, 6);
        // Each pass replaces `fixture`, and `afterEach` reaches only the last one, so every dialog
        // is destroyed here.
        fixture.destroy();
      }
      const { DAYS_FR, DAYS_EN, DAYS_AR } = Constants.NOTIFICATIONS_PARAMS;
      expect([...DAYS_FR, ...DAYS_EN, ...DAYS_AR].every((chip) => chip.active === false)).toBe(true);
    });

    // Each character is read by its position: in `0x1 0-9` only index 2 (`1`) and index 6 (`9`)
    // are digits other than 0. A string shorter than seven leaves the remaining days off, so `1`
    // means Monday alone. The train has its 15 minutes in every row, so the save button depends on
    // the days only.
    it.each([
      ['0000000', [], true],
      ['1111100', [0, 1, 2, 3, 4], false],
      ['0x1 0-9', [2, 6], false],
      ['1', [0], false],
    ])('Periodicite %j switches on the chips %j', (periodicite, on, disabled) => {
      open(tripInput(periodicite));
      expect(chips().flatMap((c, i) => (c.classList.contains('day-active') ? [i] : []))).toEqual(on);
      expect(dialog.haveDayActive()).toBe(!disabled);
      expect(saveDisabled()).toBe(disabled);
    });

    it('a chip tap switches it, enabling save', () => {
      open(tripInput());
      tap(3);
      expect(chips()[3].classList.contains('day-active')).toBe(true);
      expect(saveDisabled()).toBe(false);
      tap(3);
      expect(dialog.haveDayActive()).toBe(false);
    });
  });

  describe('insert', () => {
    // Chips 0, 4 and 6 are Monday, Friday and Sunday, hence `1000101`. The service takes a list,
    // so the single record arrives inside an array, and the `IdTrainFavo` of the answer becomes
    // the `id` of the result.
    it('posts one record with the chosen days, shows the message and closes with the new id', () => {
      open(tripInput());
      tap(0, 4, 6);
      saveButton()?.click();
      expect(service.addTrainNotification).toHaveBeenCalledTimes(1);
      const [body] = service.addTrainNotification.mock.calls[0];
      expect(body).toEqual([
        {
          CodeGareDepart: '200',
          HeureDepart: '14:35',
          CodeGareArrivee: '380',
          HeureArrivee: '15:40',
          NumTrain: '601',
          IsNotified: true,
          Gamme: 'TNR',
          Periodicite: '1000101',
          CountBack: 15,
        },
      ]);
      // `toEqual` ignores the order of keys and skips undefined ones; this pins both the exact set
      // of fields and their order.
      expect(Object.keys(body[0])).toEqual([
        'CodeGareDepart',
        'HeureDepart',
        'CodeGareArrivee',
        'HeureArrivee',
        'NumTrain',
        'IsNotified',
        'Gamme',
        'Periodicite',
        'CountBack',
      ]);
      expect(order).toEqual(['toast Train ajouté', 'dismiss {"status":true,"id":55}']);
    });

    // Right-to-left display changes the `dir` attribute, not the chip order: the first chip is
    // still Monday and fills the first character.
    it('keeps Periodicite Monday first in Arabic', () => {
      open(tripInput(), NotificationOperation.INSERT, 'ar-MA');
      tap(0);
      saveButton()?.click();
      expect(service.addTrainNotification.mock.calls[0][0][0].Periodicite).toBe('1000000');
    });

    // The dialog starts closing before the error is handed over, and nothing is thrown back at the
    // caller. The same error object must reach the handler.
    it('on a failure closes with status false, then hands the error to the global handler', () => {
      const failure = new BadInputError(null);
      service.addTrainNotification.mockReturnValue(throwError(() => failure));
      open(tripInput());
      tap(1);
      saveButton()?.click();
      expect(order).toEqual(['dismiss {"status":false}', 'error handler']);
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(showToast).not.toHaveBeenCalled();
    });

    // The Subject keeps the save open. `saving` is set before the call is subscribed, so a second
    // save and `dismiss()` both find it true and return. The empty message in the answer brings no
    // toast, which is why the log holds the closing alone.
    it('sends once however often save is tapped while it runs, and only the answer closes it', () => {
      const pending = new Subject<TrainFavAddAnswer>();
      service.addTrainNotification.mockReturnValue(pending as Observable<TrainFavAddAnswer>);
      open(tripInput());
      tap(1);
      saveButton()?.click();
      fixture.detectChanges();
      saveButton()?.click();
      // A close now would lose the new id the bell needs.
      closeButton()?.click();
      expect(service.addTrainNotification).toHaveBeenCalledTimes(1);
      expect(saveDisabled()).toBe(true);
      expect(dismiss).not.toHaveBeenCalled();
      pending.next({ Message: '', IdTrainFavo: 56 });
      expect(order).toEqual(['dismiss {"status":true,"id":56}']);
    });

    it('while a save runs, its modal refuses Escape and the backdrop; the answer still closes it', async () => {
      const pending = new Subject<TrainFavAddAnswer>();
      service.addTrainNotification.mockReturnValue(pending as Observable<TrainFavAddAnswer>);
      open(tripInput());
      // The fixture is not inside a modal, so one is wrapped around its host. This has to happen
      // before the save, because the dialog looks up its closest `ion-modal` when it starts
      // sending.
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      const host = fixture.nativeElement as HTMLElement;
      host.replaceWith(modal);
      modal.append(host);
      tap(1);
      saveButton()?.click();
      // Called by hand in place of the modal: whatever the role, a closing is refused while the
      // save runs, except under `SAVE_ENDED_ROLE`.
      const canDismiss = modal.canDismiss as (data: unknown, role?: string) => Promise<boolean>;
      expect(await canDismiss(undefined, 'backdrop')).toBe(false);
      expect(await canDismiss(undefined, undefined)).toBe(false);
      expect(await canDismiss({ status: true }, SAVE_ENDED_ROLE)).toBe(true);
      pending.next({ Message: '', IdTrainFavo: 57 });
      expect(dismiss).toHaveBeenCalledWith({ status: true, id: 57 }, SAVE_ENDED_ROLE);
    });

    // Numeric text is sent as a number, `'15'` as 15. Minutes that cannot be read give null, and a
    // new alert cannot be saved without them even though a day is chosen.
    it.each([
      // minutes the train carries, the line shown, the minutes sent (null: nothing can be saved)
      ['numeric text', '15', 'Notify me 15 min before departure', 15],
      ['a number', 30, 'Notify me 30 min before departure', 30],
      ['no minutes', null as unknown as string, 'No alert can be set for this train.', null],
      ['other text', 'n/a', 'No alert can be set for this train.', null],
    ])('with %s as minutes: "%s"', (_case, minutes, line, sent) => {
      open(tripInput('0000000', minutes));
      tap(2);
      expect(text('.notification-dialog-countback') || text('.notification-dialog-no-countback')).toBe(line);
      expect(saveDisabled()).toBe(sent === null);
      // Called directly rather than through the button, so the method's own `canSave` check is
      // tested and not just the disabled state.
      dialog.saveNotification();
      if (sent === null) expect(service.addTrainNotification).not.toHaveBeenCalled();
      else expect(service.addTrainNotification.mock.calls[0][0][0].CountBack).toBe(sent);
    });

    // The minutes are there but no chip is on, so the call returns before `saving` is set and the
    // dialog stays open.
    it('sends nothing while no day is chosen', () => {
      open(tripInput());
      dialog.saveNotification();
      expect(service.addTrainNotification).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('close button', () => {
    // The taps change the chips only; the record gets its new `Periodicite` from a save. Closing
    // therefore leaves `1111100` as it was, in edit too, where the record belongs to the opener.
    it.each([NotificationOperation.INSERT, NotificationOperation.EDIT])(
      'in %s closes as the backdrop does, with no result, sending nothing and leaving the record alone',
      (operation) => {
        const entry = tripInput('1111100');
        open(entry, operation);
        tap(0, 6);
        expect(closeButton()?.getAttribute('aria-label')).toBe('Close');
        closeButton()?.click();
        expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
        expect(entry.TrainFavo.Periodicite).toBe('1111100');
        expect(service.addTrainNotification).not.toHaveBeenCalled();
        expect(service.updateTrainNotification).not.toHaveBeenCalled();
        expect(showToast).not.toHaveBeenCalled();
      },
    );
  });

  describe('edit', () => {
    // From `1111100`, tapping 0 turns Monday off and tapping 5 turns Saturday on, giving
    // `0111110`. The dialog writes this into the opener's own object before sending it, so `entry`
    // shows the change. The result carries no id, since the record already has one.
    it('writes the new days into the given record, sends it whole and closes with status true alone', () => {
      const entry = tripInput('1111100');
      entry.TrainFavo.IdTrainFav = 9;
      open(entry, NotificationOperation.EDIT);
      tap(0, 5);
      saveButton()?.click();
      expect(entry.TrainFavo.Periodicite).toBe('0111110');
      expect(service.updateTrainNotification).toHaveBeenCalledWith(entry.TrainFavo);
      expect(entry.TrainFavo.IsNotified).toBe(false);
      expect(service.addTrainNotification).not.toHaveBeenCalled();
      expect(order).toEqual(['toast Modifié', 'dismiss {"status":true}']);
    });

    // `canSave` asks for minutes only on insert. Here Monday is already on, so save is enabled
    // without a tap, and the record goes out with its `CountBack` untouched.
    it('an existing alert without readable minutes still takes new days, and shows no minutes line', () => {
      const entry = tripInput('1000000', 'n/a');
      entry.TrainFavo.IdTrainFav = 9;
      open(entry, NotificationOperation.EDIT);
      expect(root().querySelector('.notification-dialog-countback, .notification-dialog-no-countback')).toBeNull();
      expect(saveDisabled()).toBe(false);
      saveButton()?.click();
      expect(service.updateTrainNotification).toHaveBeenCalledWith(entry.TrainFavo);
    });
  });
});
