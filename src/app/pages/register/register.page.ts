import { Component, ErrorHandler, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ExternalLoginRequest } from '../../core/account/account.models';
import { emailMessage } from '../../core/account/email-rule';
import { passwordMessage } from '../../core/account/password-rule';
import { PendingActivation } from '../../core/account/pending-activation';
import { platformeOf } from '../../core/account/platforme';
import { RemoteService, isSessionAnswer } from '../../core/account/remote.service';
import { SessionSaveStep, SocialProvider, SocialSignInFlow } from '../../core/account/sign-in-steps';
import { UserUtility } from '../../core/account/user-utility';
import { CommonUtility } from '../../core/common-utility';
import { Constants, KEYS, PAGE } from '../../core/constants';
import { Language } from '../../core/enums';
import { RequestGate } from '../../core/http/request-gate';
import { AuthenticationObj } from '../../core/models';
import { PlatformInfo } from '../../platform/platform-info';
import { registerFormIcons } from '../../shared/form-icons/form-icons';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { GenreChoice, buildSignUpRequest, createSignUpForm } from './sign-up-form';

const ANALYTICS_TAG = 'Authentification';
const BACK_BUTTON_PRIORITY = 5;

/**
 * Opens an account in two steps (address and password; names, gender, phone, terms and captcha) with
 * one sign-up request, then hands the address to the activation screen. Step 1 also offers the social
 * sign-ins, which sign the traveller in at once.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly remoteService = inject(RemoteService);
  private readonly userUtility = inject(UserUtility);
  private readonly pendingActivation = inject(PendingActivation);
  private readonly saveStep = inject(SessionSaveStep);
  private readonly socialFlow = inject(SocialSignInFlow);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly subscriptions = new Subscription();

  readonly ANALYTICS_TAG = ANALYTICS_TAG;
  readonly keyRecaptch = KEYS.KEY_RECAPTCHA;
  step: 1 | 2 = 1;
  readonly signUpForm = createSignUpForm(this.userUtility.userInfos.genre);
  /** The widget of step 2; absent while step 1 is shown, and drawn anew on each return to step 2. */
  @ViewChild(CaptchaComponent) captcha?: CaptchaComponent;
  /** A Facebook account that came without an address; nothing on this screen completes it. */
  tempFacebookAccount: ExternalLoginRequest | null = null;
  /** Create was tapped with the terms unticked: the screen says why nothing was sent. */
  termsRefused = false;
  readonly signUpRequest = new RequestGate();
  readonly socialSignIn = new RequestGate();

  constructor() {
    registerFormIcons(inject(MatIconRegistry), inject(DomSanitizer));
  }

  ngOnInit(): void {
    this.subscriptions.add(
      // Listens only: the navigation stack still handles the same press.
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.step === 2) this.step = 1;
        this.captcha?.reset();
        processNextHandler();
      }),
    );
    this.subscriptions.add(
      this.f.conditions.valueChanges.subscribe((ticked) => {
        if (ticked) this.termsRefused = false;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get f(): ReturnType<typeof createSignUpForm>['controls'] {
    return this.signUpForm.controls;
  }

  /** Apple sign-in is offered on iOS devices only. */
  /** The captcha speaks the traveller's language. */
  get language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? '';
  }

  get showApple(): boolean {
    return this.platformInfo.kind === 'ios';
  }

  get emailError(): string | null {
    return emailMessage(this.f.email);
  }

  readonly passwordMessage = passwordMessage;

  get phoneError(): string | null {
    return this.f.phone.hasError('phoneLength') ? 'PROFILE.PHONELENGHT' : null;
  }

  /** Step 2 cannot mend step 1: Next waits until both values are fully valid. */
  get firstStepInvalid(): boolean {
    return this.f.email.invalid || this.f.password.invalid;
  }

  firstStep(): void {
    if (this.firstStepInvalid) {
      this.f.email.markAsTouched();
      this.f.password.markAsTouched();
      return;
    }
    this.step = 2;
  }

  /** Ticking one box unticks the other; unticking the ticked one leaves none. */
  changeGenre(box: keyof GenreChoice, checked: boolean): void {
    this.f.genre.setValue({ male: box === 'male' && checked, female: box === 'female' && checked });
  }

  showConditinoOfUse(): void {
    const urls = Constants.CONDITINOS_OF_USE_URL;
    this.commonUtility.openUrlInWebView(this.translate.getCurrentLang() === Language.arMA ? urls.AR : urls.FR);
  }

  signUp(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Créer un compte', ANALYTICS_TAG);
    if (!this.f.conditions.value) {
      this.termsRefused = true;
      return;
    }
    if (this.signUpForm.invalid) {
      this.signUpForm.markAllAsTouched();
      return;
    }
    const request = buildSignUpRequest(
      this.signUpForm,
      platformeOf(this.platformInfo),
      this.captcha?.response() ?? null,
    );
    this.signUpRequest.run(() => this.remoteService.signUp(request), {
      next: () => {
        this.pendingActivation.remember(request.userName);
        void this.navCtrl.navigateForward(PAGE.ACTIVE_ACCOUNT.url);
      },
      error: (error: unknown) => {
        if (this.step === 2) this.captcha?.reset();
        this.errorHandler.handleError(error);
      },
    });
  }

  loginFb(): void {
    this.startSocial('facebook');
  }

  loginGoogle(): void {
    this.startSocial('google');
  }

  loginApple(): void {
    this.startSocial('apple');
  }

  /** The save step of a social sign-in, then the home screen as the new root. */
  _saveUser(session: AuthenticationObj | null | undefined): void {
    if (this.saveStep.save(isSessionAnswer(session) ? session : null)) void this.navCtrl.navigateRoot(PAGE.HOME.url);
  }

  /** A Facebook account without an address is kept aside: this screen has no prompt to complete it. */
  private startSocial(provider: SocialProvider): void {
    this.socialFlow.start(provider, ANALYTICS_TAG, this.socialSignIn, {
      needsAddress: (account) => (this.tempFacebookAccount = account),
      answered: (session) => this._saveUser(session),
    });
  }
}
