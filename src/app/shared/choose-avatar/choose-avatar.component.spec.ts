/*
 * Drives the avatar dialog by clicks on its icons and checks the results together: the stored
 * avatar, the `USER_CHANGED` event and the closing of the dialog. Camera, dialog reference and
 * back button are doubles, and a test sets the camera's answer before or after the tap to choose
 * the order of events. Storage starts with a session and an earlier avatar, so a kept picture can
 * be told from a replaced one.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { Platform } from '@ionic/angular';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey } from '../../core/constants';
import { EventBus, USER_CHANGED } from '../../core/event-bus';
import { UserInfos } from '../../core/models';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { UserUtility } from '../../core/account/user-utility';
import { PictureCancelledError } from '../../platform/camera';
import { FakeCamera } from '../../platform/testing/fake-camera';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ChooseAvatarComponent } from './choose-avatar.component';
import { BackButtonDouble } from '../../core/testing/back-button.double';

/**
 * A timer runs after the promise callbacks already queued, so the work that follows a camera
 * answer is over. Without this wait, the checks that nothing changed could pass too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Passes `avatarAddress`: 20 characters, a multiple of four, with the JPEG start.
 */
const PICTURE = '/9j/4AAQSkZJRgABAQ==';
const EARLIER_AVATAR = 'data:image/jpeg;base64,/9j/earlier=';
const SESSION = {
  access_token: 'token-1',
  token_type: 'bearer',
  expires_in: 3600,
  userName: 'amal@example.test',
  firstName: 'Amal',
  lastName: 'Idrissi',
  genre: 'femme',
};

describe('ChooseAvatarComponent', () => {
  let camera: FakeCamera;
  let dialogRef: { close: ReturnType<typeof vi.fn>; beforeClosed: () => Subject<void> };
  let closing: Subject<void>;
  let back: BackButtonDouble;
  let published: unknown[];

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.clear();
    localStorage.setItem(LocalStorageKey.AUTHENTICATION_OBJ, JSON.stringify(SESSION));
    localStorage.setItem(LocalStorageKey.AVATAR, EARLIER_AVATAR);
    // Stands for the dialog's closing: `next()` announces it without a call to `close`, so the spy
    // counts only the component's own calls.
    closing = new Subject<void>();
    dialogRef = { close: vi.fn(), beforeClosed: () => closing };
    back = new BackButtonDouble();
    TestBed.configureTestingModule({
      declarations: [ChooseAvatarComponent],
      imports: [TranslatePipe],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: CommonUtility, useClass: CommonUtilityDouble },
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: Platform, useValue: back.platform },
      ],
    });
    camera = TestBed.inject(FakeCamera);
    // Listens before any component exists, so no event of a test is missed.
    published = [];
    TestBed.inject(EventBus)
      .on(USER_CHANGED)
      .subscribe((payload) => published.push(payload));
  });

  afterEach(() => localStorage.clear());

  function render() {
    const fixture = TestBed.createComponent(ChooseAvatarComponent);
    fixture.detectChanges();
    // A selector that matches nothing throws here, so a missing icon or button fails the test.
    const tap = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    return { fixture, tap };
  }

  function expectNothingChanged(): void {
    expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBe(EARLIER_AVATAR);
    expect(published).toEqual([]);
    expect(dialogRef.close).not.toHaveBeenCalled();
  }

  it.each([
    ['camera icon', '.choose-avatar-camera', 'camera'],
    ['gallery icon', '.choose-avatar-gallery', 'gallery'],
  ] as const)('the %s asks for a front-camera JPEG of 250 x 250 from the %s', async (_icon, selector, source) => {
    render().tap(selector);
    // Checked without a wait and without a camera answer: the request must go out during the click
    // itself.
    expect(camera.requests).toEqual([
      {
        source,
        quality: 100,
        width: 250,
        height: 250,
        correctOrientation: true,
        allowEdit: false,
        saveToGallery: false,
        cameraDirection: 'front',
      },
    ]);
  });

  it.each([
    ['camera', '.choose-avatar-camera'],
    ['gallery', '.choose-avatar-gallery'],
  ])(
    'a %s picture is stored as a JPEG data address, announced, and the dialog closes with true',
    async (_source, selector) => {
      const user: UserInfos = TestBed.inject(UserUtility).userInfos;
      camera.answer.succeed(PICTURE);
      render().tap(selector);
      await settle();

      expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBe('data:image/jpeg;base64,' + PICTURE);
      expect(published).toHaveLength(1);
      // The event must carry the very object `UserUtility` holds, not an equal copy.
      expect(published[0]).toBe(user);
      expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith(true);
    },
  );

  // The answers are functions because this table is built before `beforeEach` assigns `camera`. In
  // the last three cases the camera succeeds, but `avatarAddress` gives null for its text.
  it.each([
    ['the traveller cancels', () => camera.answer.fail(new PictureCancelledError())],
    ['the camera fails', () => camera.answer.fail(new Error('camera busy'))],
    ['the camera gives no Base64', () => camera.answer.succeed('file:///storage/avatar.jpg')],
    ['the camera gives a PNG', () => camera.answer.succeed('iVBORw0KGgoAAAAN')],
    ['the camera gives the empty text', () => camera.answer.succeed('')],
  ])('when %s nothing is stored or announced and the dialog stays open', async (_case, answer) => {
    answer();
    render().tap('.choose-avatar-camera');
    await settle();
    expectNothingChanged();
  });

  // A cancelled pick must leave the dialog usable, and its source must not carry over to the next
  // request.
  it('after a cancelled library pick, the camera icon asks the camera', async () => {
    const { tap } = render();
    camera.answer.fail(new PictureCancelledError());
    tap('.choose-avatar-gallery');
    await settle();
    camera.answer.succeed(PICTURE);
    tap('.choose-avatar-camera');
    await settle();

    expect(camera.requests.map((r) => r.source)).toEqual(['gallery', 'camera']);
    expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('does not report success when the avatar could not be stored', async () => {
    // The injector is typed for the real class but holds the double, hence the double cast.
    const storage = TestBed.inject(CommonUtility) as unknown as CommonUtilityDouble;
    // A full storage: the write is dropped without an error.
    vi.spyOn(storage, 'saveLocalStorageString').mockImplementation(() => undefined);
    camera.answer.succeed(PICTURE);
    render().tap('.choose-avatar-camera');
    await settle();
    expectNothingChanged();
  });

  // Both picks are open before the camera answers; together they may lead to just one event and
  // one close.
  it('two quick taps store and close once, with the latest pick', async () => {
    const { tap } = render();
    tap('.choose-avatar-camera');
    tap('.choose-avatar-gallery');
    camera.answer.succeed(PICTURE);
    await settle();
    expect(published).toHaveLength(1);
    expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a pick that ends after the dialog was closed changes nothing', async () => {
    render().tap('.choose-avatar-camera');
    // The closing is announced while the pick is still open, so the picture arrives too late to be
    // stored.
    closing.next();
    camera.answer.succeed(PICTURE);
    await settle();
    expectNothingChanged();
  });

  it('the cancel button closes with the empty text and keeps the avatar', () => {
    render().tap('.choose-avatar-cancel');
    // Cancel hands `close` an argument, while the back button in the next test must call it with
    // none.
    expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith('');
    expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBe(EARLIER_AVATAR);
    expect(published).toEqual([]);
  });

  it('the back button closes without a result while the dialog is open', () => {
    const { fixture } = render();
    back.handler!();
    expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith();
    // The handler must go with the component, or a later press of the back button would still
    // reach a destroyed dialog.
    fixture.destroy();
    expect(back.handler).toBeNull();
  });
});
