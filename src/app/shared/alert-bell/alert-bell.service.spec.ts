/*
 * Tests the draft an alert starts from, then the whole course of a tap on a trip's bell. The
 * service runs with mocked navigation, dialog, notification calls, toast and error handler; a test
 * sets how these answer, rings the bell with a trip row, and reads the outcome from that row and
 * from the mocks. A gold bell is a row with `IsNotified` true, a grey one has it false. Failures
 * are expected at the error handler and never as a rejected `ring`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { RemoteService } from '../../core/account/remote.service';
import { ServerError } from '../../core/http/errors';
import { CountBackItem, NotificationDialogResult } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { Trajet } from '../../services/search/search.models';
import { NotificationDialogComponent } from '../notification-dialog/notification-dialog.component';
import { AlertBellService, alertDraft } from './alert-bell.service';

/**
 * Builds a new object on each call, because the service changes the row it is given. The argument
 * overrides fields of `Train` only, and the cast allows the other trip fields to be left out.
 */
function trip(train: Partial<Trajet['Train']> = {}): Trajet {
  return {
    Train: { Numero: '601', NumeroDetails: '601', Gamme: 'TNR', IsNotified: false, ...train },
    CodeGareDepart: '200',
    CodeGareArrivee: '380',
    GareDepart: 'Casa Voyageurs',
    GareDepartArb: 'الدار البيضاء',
    GareArrivee: 'Rabat Agdal',
    GareArriveeArb: 'الرباط أكدال',
    HeureDepart: '14:35',
    HeureArrive: '15:40',
  } as Trajet;
}

/**
 * The range of the sample trip, "TNR", stands second, so taking the first entry instead of the
 * matching one would give 30 minutes rather than 15.
 */
const COUNT_BACKS: CountBackItem[] = [
  { Gamme: 'TL', GammeFr: 'Train de ligne', CountBack: 30, Statut: true },
  { Gamme: 'TNR', GammeFr: 'Navette', CountBack: 15, Statut: true },
];

describe('alertDraft', () => {
  it('starts from the trip, with no day chosen and the minutes of its range', () => {
    expect(alertDraft(trip(), COUNT_BACKS)).toEqual({
      TrainFavo: {
        NumTrain: '601',
        Gamme: 'TNR',
        CountBack: 15,
        CodeGareArrivee: '380',
        CodeGareDepart: '200',
        HeureDepart: '14:35',
        HeureArrivee: '15:40',
        Periodicite: '0000000',
        IsNotified: false,
      },
      GareDepart: { NomGareFr: 'Casa Voyageurs', NomGareAr: 'الدار البيضاء' },
    });
  });

  // Zero is a valid number of minutes and must still give a draft, so a plain truthiness test in
  // alertDraft would break that row.
  it.each([
    // minutes of the range, minutes of the draft (null: no draft)
    ['numeric text', '15', 15],
    ['numeric text with spaces', ' 20 ', 20],
    ['zero', 0, 0],
    ['no minutes (read as null)', null, null],
    ['other text', 'quinze', null],
    ['a negative number', -5, null],
    ['a number that is not finite', Number.NaN, null],
  ])('with %s gives %s', (_case, minutes, expected) => {
    // The cast lets through values that CountBackItem does not admit, such as text, as a server
    // answer might hold them.
    const list = [{ Gamme: 'TNR', GammeFr: 'Navette', CountBack: minutes, Statut: true }];
    const draft = alertDraft(trip(), list as CountBackItem[]);
    // A missing draft is turned into null first, which keeps it apart from a draft whose minutes
    // are 0.
    expect(draft === null ? null : draft.TrainFavo.CountBack).toBe(expected);
  });

  // A range missing from the list differs from one listed with unusable minutes: the first gives a
  // draft with 0, the second gives no draft.
  it('uses 0 minutes for a range the list lacks', () => {
    expect(alertDraft(trip(), [{ Gamme: 'GV', GammeFr: 'GV', CountBack: 5, Statut: true }])?.TrainFavo.CountBack).toBe(
      0,
    );
  });
});

describe('AlertBellService', () => {
  let bell: AlertBellService;
  let signedIn: boolean;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let notifications: { getCountBack: ReturnType<typeof vi.fn>; disableTrainNotification: ReturnType<typeof vi.fn> };
  let dialog: {
    present: ReturnType<typeof vi.fn>;
    onDidDismiss: ReturnType<typeof vi.fn>;
  };
  let create: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // Sets the result for all later closings in the test, unlike the `Once` variants, which serve a
  // single tap.
  const closesWith = (data: NotificationDialogResult | undefined) => dialog.onDidDismiss.mockResolvedValue({ data });

  // All mocks are rebuilt for each test, so call counts start at zero. By default the calls
  // succeed and the dialog closes without data, as after a backdrop tap; a test overrides only
  // what it needs.
  beforeEach(() => {
    signedIn = true;
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    notifications = {
      getCountBack: vi.fn(() => of(COUNT_BACKS)),
      disableTrainNotification: vi.fn(() => of({ Message: 'Alerte désactivée' })),
    };
    dialog = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve({})) };
    create = vi.fn(() => Promise.resolve(dialog));
    showToast = vi.fn(() => Promise.resolve());
    handleError = vi.fn();
    // `isAuthenticated` reads the `signedIn` variable at the time of the call, so a test can sign
    // the traveller out after the bell has been created.
    TestBed.configureTestingModule({
      providers: [
        AlertBellService,
        { provide: RemoteService, useValue: { isAuthenticated: () => signedIn } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { create } },
        { provide: NotificationService, useValue: notifications },
        { provide: CommonUtility, useValue: { showToast } },
        { provide: ErrorHandler, useValue: { handleError } },
        provideTranslateService(),
      ],
    });
    // With a real translation loaded, the toast test can compare the sentence shown instead of the
    // bare key.
    TestBed.inject(TranslateService).setTranslation('fr-FR', {
      NOTIFICATION: { NOCOUNTBACK: 'Aucune alerte possible.' },
    });
    TestBed.inject(TranslateService).use('fr-FR');
    bell = TestBed.inject(AlertBellService);
  });

  it('signed out, leads to sign-in and asks nothing', async () => {
    signedIn = false;
    await bell.ring(trip());
    expect(nav.navigateForward).toHaveBeenCalledWith('/login');
    expect(notifications.getCountBack).not.toHaveBeenCalled();
    expect(notifications.disableTrainNotification).not.toHaveBeenCalled();
  });

  describe('a gold bell', () => {
    // The call is not awaited on purpose. `of` answers synchronously, so the row must already be
    // grey when `ring` returns its promise; an await placed before the request in the service
    // would break this.
    it('switches the alert off and turns grey with the answer, showing its message', () => {
      const row = trip({ IsNotified: true, IdTrainFav: 41 });
      void bell.ring(row);
      expect(notifications.disableTrainNotification).toHaveBeenCalledWith(41);
      expect(row.Train.IsNotified).toBe(false);
      expect(showToast).toHaveBeenCalledWith('Alerte désactivée');
    });

    // The alert counts as switched off even when the answer is null, so reading its message must
    // not throw.
    it.each([{}, { Message: '' }, null])('shows no toast for an answer without a message (%o)', async (answer) => {
      notifications.disableTrainNotification.mockReturnValue(of(answer));
      const row = trip({ IsNotified: true, IdTrainFav: 41 });
      await bell.ring(row);
      expect(row.Train.IsNotified).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
    });

    // Only the first call fails; the second falls back to the default answer. It gets through only
    // if the service lifts its guard against double taps after a failure as well.
    it('stays gold on a failure, reports it, and can be tapped again', async () => {
      const failure = new ServerError(null);
      notifications.disableTrainNotification.mockReturnValueOnce(throwError(() => failure));
      const row = trip({ IsNotified: true, IdTrainFav: 41 });
      await expect(bell.ring(row)).resolves.toBeUndefined();
      expect(row.Train.IsNotified).toBe(true);
      expect(handleError).toHaveBeenCalledWith(failure);
      await bell.ring(row);
      expect(row.Train.IsNotified).toBe(false);
    });
  });

  describe('a grey bell', () => {
    // The expected draft is worked out again from the same row, which still holds its first values
    // because the default dialog closes without saving.
    it('opens the days dialog with the draft of the trip, as an iOS modal closed by its backdrop', async () => {
      const row = trip();
      await bell.ring(row);
      expect(create).toHaveBeenCalledWith({
        component: NotificationDialogComponent,
        componentProps: { train: alertDraft(row, COUNT_BACKS), operation: 1 },
        showBackdrop: true,
        backdropDismiss: true,
        mode: 'ios',
      });
    });

    // A saved alert without an id leaves the bell grey: switching an alert off sends `IdTrainFav`,
    // so a gold bell without it could not be turned off.
    it.each([
      ['a saved alert', { status: true, id: 77 }, true, 77],
      ['a saved alert without its id', { status: true }, false, undefined],
      ['a failed save', { status: false }, false, undefined],
      ['a backdrop tap or the close button', undefined, false, undefined],
    ])('after %s the bell is gold: %s', async (_case, result, gold, id) => {
      closesWith(result);
      const row = trip();
      await bell.ring(row);
      expect(row.Train.IsNotified).toBe(gold);
      expect(row.Train.IdTrainFav).toBe(id);
    });

    // The optional callback decides which row gets the result. Here the tapped trip and the one on
    // screen are separate objects, and only the latter turns gold; when the callback gives null,
    // the saved alert marks no row.
    it('marks the row the screen names, or none', async () => {
      closesWith({ status: true, id: 'fav-9' });
      const tapped = trip();
      const shown = trip();
      await bell.ring(tapped, () => shown);
      expect([tapped.Train.IsNotified, shown.Train.IdTrainFav]).toEqual([false, 'fav-9']);
      await bell.ring(tapped, () => null);
      expect(tapped.Train.IsNotified).toBe(false);
    });

    // Null minutes make alertDraft return null. That is an answer for the traveller, not a
    // failure, so it ends in a toast and the error handler stays untouched.
    it('without minutes for the range, says no alert can be set and opens no dialog', async () => {
      notifications.getCountBack.mockReturnValueOnce(of([{ ...COUNT_BACKS[1], CountBack: null }]));
      const row = trip();
      await bell.ring(row);
      expect(showToast).toHaveBeenCalledExactlyOnceWith('Aucune alerte possible.');
      expect(create).not.toHaveBeenCalled();
      expect(handleError).not.toHaveBeenCalled();
      expect(row.Train.IsNotified).toBe(false);
    });

    // The error stops the tap before the dialog, so the single `create` call counted at the end
    // belongs to the second tap.
    it('reports a count-back failure, opens no dialog, and can be tapped again', async () => {
      const failure = new ServerError(null);
      notifications.getCountBack.mockReturnValueOnce(throwError(() => failure));
      const row = trip();
      await bell.ring(row);
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(create).not.toHaveBeenCalled();
      await bell.ring(row);
      expect(create).toHaveBeenCalledTimes(1);
    });

    // One row for each step that can reject: create, present and onDidDismiss. The functions are
    // needed because `create` and `dialog` get their values in beforeEach, after this table is
    // built.
    it.each([
      ['cannot be built', () => create.mockRejectedValueOnce(new Error('no overlay'))],
      ['cannot be shown', () => dialog.present.mockRejectedValueOnce(new Error('no overlay'))],
      ['breaks while open', () => dialog.onDidDismiss.mockRejectedValueOnce(new Error('no overlay'))],
    ])('when the dialog %s: reports it, leaves the bell grey, and a new tap opens it', async (_case, breakIt) => {
      breakIt();
      const row = trip();
      await expect(bell.ring(row)).resolves.toBeUndefined();
      expect(handleError).toHaveBeenCalledWith(new Error('no overlay'));
      expect(row.Train.IsNotified).toBe(false);
      // The single rejection was used up by the first tap, so this result applies to the second.
      // `create` is counted twice in every row, since the first tap calls it even when it rejects.
      closesWith({ status: true, id: 5 });
      await bell.ring(row);
      expect(create).toHaveBeenCalledTimes(2);
      expect(row.Train.IsNotified).toBe(true);
    });
  });

  // The Subject keeps the first tap waiting for as long as the test needs. The other trip has
  // equal content but is a different object and still goes through, so taps are told apart by
  // object and not by train number.
  it('ignores a second tap on the same trip while the first is under way, not a tap on another', async () => {
    const answer = new Subject<CountBackItem[]>();
    notifications.getCountBack.mockReturnValueOnce(answer);
    const row = trip();
    const first = bell.ring(row);
    await bell.ring(row);
    expect(notifications.getCountBack).toHaveBeenCalledTimes(1);
    await bell.ring(trip());
    expect(notifications.getCountBack).toHaveBeenCalledTimes(2);
    // The Subject emits but never completes, so `first` can finish only if the service goes on
    // from the first value. The tap after it shows that the row is free again.
    answer.next(COUNT_BACKS);
    await first;
    await bell.ring(row);
    expect(notifications.getCountBack).toHaveBeenCalledTimes(3);
  });
});
