import { Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ExternalLoginRequest, LoginRequest } from '../../core/account/account.models';
import { emailMessage } from '../../core/account/email-rule';
import { RemoteService } from '../../core/account/remote.service';
import { SessionSaveStep, SocialProvider, SocialSignInFlow } from '../../core/account/sign-in-steps';
import { PendingActivation } from '../../core/account/pending-activation';
import { CommonUtility } from '../../core/common-utility';
import { Constants, KEYS, PAGE } from '../../core/constants';
import { BadInputError } from '../../core/http/errors';
import { RequestGate } from '../../core/http/request-gate';
import { AuthenticationObj } from '../../core/models';
import { PlatformInfo } from '../../platform/platform-info';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { registerFormIcons } from '../../shared/form-icons/form-icons';

/** Listens to the back button beside the navigation stack, which still goes back. */
const BACK_BUTTON_PRIORITY = 5;
const UNCONFIRMED_ACCOUNT = 'TOKEN_EMAIL_NOT_VALID';

interface LoginForm {
  userName: FormControl<string>;
  password: FormControl<string>;
}

interface SocialButton {
  provider: string;
  /** Null for Apple, drawn with the icon kit's "logo-apple". */
  picture: string | null;
  label: string;
  start: () => void;
}

/** Sign-in with e-mail, password and captcha, or through Facebook, Google or Apple. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly remoteService = inject(RemoteService);
  private readonly pendingActivation = inject(PendingActivation);
  private readonly commonUtility = inject(CommonUtility);
  private readonly saveStep = inject(SessionSaveStep);
  private readonly socialFlow = inject(SocialSignInFlow);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly iconRegistry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);

  readonly ANALYTICS_TAG = 'Authentification';
  readonly keyRecaptch: string = KEYS.KEY_RECAPTCHA;
  /** Sign in with Apple belongs to iOS itself; the browser is not iOS. */
  readonly showApple = this.platformInfo.kind === 'ios';

  /** The social block's buttons, in their order; Apple's only on iOS. */
  readonly socialButtons: readonly SocialButton[] = [
    {
      provider: 'facebook',
      picture: './assets/images/login/rs-facebook.svg',
      label: 'PROFILE.CONNEXIONVIAFACEBOOK',
      start: () => this.loginFb(),
    },
    {
      provider: 'google',
      picture: './assets/images/login/rs-google-plus.svg',
      label: 'PROFILE.CONNEXIONVIAGOOGLE',
      start: () => this.loginGoogle(),
    },
    ...(this.showApple
      ? [{ provider: 'apple', picture: null, label: 'PROFILE.CONNEXIONVIAAPPLE', start: () => this.loginApple() }]
      : []),
  ];

  loginForm!: FormGroup<LoginForm>;
  /** The field messages, by the same rules as the account screens. */
  readonly emailMessage = emailMessage;
  readonly passwordMessage = (control: AbstractControl<string | null>): string | null =>
    control.hasError('required') ? 'PROFILE.PASSWORDREQUIRED' : null;
  defaultLanguage = '';
  /** A Facebook account waiting for its address; the e-mail prompt shows while it is set. */
  tempFacebookAccount: ExternalLoginRequest | null = null;

  @ViewChild(CaptchaComponent) captcha?: CaptchaComponent;

  /** A sign-in request is out: a second tap sends nothing. */
  /** One sign-in request out at a time: the password form's or the Facebook prompt's. */
  private readonly request = new RequestGate();
  /** One social sign-in at a time: a second tap while one is out opens no second provider dialog. */
  readonly socialSignIn = new RequestGate();

  ngOnInit(): void {
    registerFormIcons(this.iconRegistry, this.sanitizer);
    this.loginForm = new FormGroup<LoginForm>({
      userName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
    const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      this.resetCaptcha();
      processNextHandler();
    });
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.tempFacebookAccount = null;
    this.defaultLanguage = this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? '';
  }

  /** Password sign-in; the form's errors show and nothing is sent while it is invalid. */
  onSubmit(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Se connecter', this.ANALYTICS_TAG);
    this.loginForm.markAllAsTouched();
    if (this.loginForm.invalid) {
      this.resetCaptcha();
      return;
    }
    if (this.request.busy) return;
    void this.commonUtility.showLoadingDefault();
    const { userName, password } = this.loginForm.getRawValue();
    const request: LoginRequest = {
      userName,
      password,
      grant_type: Constants.LoginRess.GRANT_TYPE,
      platforme: this.platformInfo.kind === 'android' ? 'android' : 'ios',
      recaptcha_response_field: this.captcha?.response() ?? '',
    };
    this.request.run(() => this.remoteService.login(request).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (session) => {
        this._saveUser(session);
        this.commonUtility.hideLoading();
      },
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        this.resetCaptcha();
        if (failure instanceof BadInputError && failure.body?.error === UNCONFIRMED_ACCOUNT) {
          // The activation screen confirms the address typed here, also after a reload.
          this.pendingActivation.remember(userName);
          void this.navCtrl.navigateForward(PAGE.ACTIVE_ACCOUNT.url);
          return;
        }
        this.errorHandler.handleError(failure);
      },
    });
  }

  /** The save step after every sign-in of this screen, then the home screen as the new root. */
  _saveUser(session: AuthenticationObj | null | undefined): void {
    if (this.saveStep.save(session)) void this.navCtrl.navigateRoot(PAGE.HOME.url);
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

  /** Posts the waiting Facebook account with the address typed in the prompt, once it is one. */
  writeFacebookMail(): void {
    const account = this.tempFacebookAccount;
    const field = this.loginForm.controls.userName;
    field.markAsTouched();
    if (!account || field.invalid || this.request.busy) return;
    this.request.run(
      () =>
        this.remoteService
          .connexionExternal({ ...account, Email: field.value })
          .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: (session) => {
          this._saveUser(session);
          this.tempFacebookAccount = null;
        },
        error: (failure: unknown) => {
          this.tempFacebookAccount = null;
          this.socialFlow.showFailure(failure);
        },
      },
    );
  }

  goToRegister(): void {
    void this.navCtrl.navigateForward(PAGE.REGISTER.url);
  }

  goToForgetPassword(): void {
    void this.navCtrl.navigateForward(PAGE.FORGET_PASSWORD.url);
  }

  private startSocial(provider: SocialProvider): void {
    this.socialFlow.start(provider, this.ANALYTICS_TAG, this.socialSignIn, {
      needsAddress: (account) => (this.tempFacebookAccount = account),
      answered: (session) => this._saveUser(session),
    });
  }

  /** A failing reset of the widget changes nothing for the traveller. */
  private resetCaptcha(): void {
    try {
      this.captcha?.reset();
    } catch {
      // Nothing to do: the next answer is simply the unsolved one.
    }
  }
}
