import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { FormControl, Validators } from '@angular/forms';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, switchMap } from 'rxjs';
import { RESET_CODE_LENGTH, codeMessage, codeValidators } from '../../core/account/account-codes';
import { emailMessage } from '../../core/account/email-rule';
import { passwordMessage, passwordValidators } from '../../core/account/password-rule';
import { RemoteService } from '../../core/account/remote.service';
import { CommonUtility } from '../../core/common-utility';
import { Constants, PAGE } from '../../core/constants';
import { BadInputError, NotFoundError } from '../../core/http/errors';
import { RequestGate } from '../../core/http/request-gate';
import { ApiMessage } from '../../core/models';
import { registerFormIcons } from '../../shared/form-icons/form-icons';

const ANALYTICS_TAG = 'Authentification';
const BACK_BUTTON_PRIORITY = 5;

/**
 * Sets a new password in two steps: the account's address, to which the server sends a code; then
 * that code and the new password. An accepted reset leads to the sign-in screen.
 */
@Component({
  selector: 'app-forget-password',
  templateUrl: './forget-password.page.html',
  styleUrl: './forget-password.page.scss',
  standalone: false,
})
export class ForgetPasswordPage implements OnInit, OnDestroy {
  private readonly remoteService = inject(RemoteService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly iconRegistry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly subscriptions = new Subscription();

  readonly ANALYTICS_TAG = ANALYTICS_TAG;
  step: 1 | 2 = 1;
  readonly emailFormControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
  readonly codeActivationFormControl = new FormControl('', {
    nonNullable: true,
    validators: codeValidators(RESET_CODE_LENGTH),
  });
  readonly passwordFormControl = new FormControl('', { nonNullable: true, validators: [...passwordValidators] });
  /** Shown on the screen when the server knows no account for the address (or refuses it). */
  accountMessage: string | null = null;
  readonly codeRequest = new RequestGate();
  readonly reset = new RequestGate();

  ngOnInit(): void {
    registerFormIcons(this.iconRegistry, this.sanitizer);
    this.commonUtility.firebaseAnalyticsAddLog('Mot de passe oublié', ANALYTICS_TAG);
    this.subscriptions.add(
      // Listens only: the navigation stack still handles the same press.
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.step === 2) this.step = 1;
        processNextHandler();
      }),
    );
    // A message about one address says nothing about the next one typed.
    this.subscriptions.add(this.emailFormControl.valueChanges.subscribe(() => (this.accountMessage = null)));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get emailError(): string | null {
    return emailMessage(this.emailFormControl);
  }

  get codeError(): string | null {
    return codeMessage(this.codeActivationFormControl);
  }

  readonly passwordMessage = passwordMessage;

  get resetInvalid(): boolean {
    return this.codeActivationFormControl.invalid || this.passwordFormControl.invalid;
  }

  nextStep(): void {
    if (this.emailFormControl.invalid) return;
    const email = this.emailFormControl.value;
    this.accountMessage = null;
    this.codeRequest.run(
      () => this.remoteService.checkEmail(email).pipe(switchMap(() => this.remoteService.sendCodeResetPassword(email))),
      {
        next: () => {
          void this.commonUtility.showToast(this.text('ACTIVEACCOUNT.SENDMAIL'));
          this.step = 2;
        },
        error: (error: unknown) => this.failed(error, error instanceof BadInputError),
      },
    );
  }

  resetPassword(): void {
    if (this.emailFormControl.invalid || this.resetInvalid) return;
    const email = this.emailFormControl.value;
    this.accountMessage = null;
    this.reset.run(
      () =>
        this.remoteService.resetPassword(email, this.codeActivationFormControl.value, this.passwordFormControl.value),
      {
        next: (answer) => {
          void this.commonUtility.showToast(this.successText(answer), Constants.ToastDuration.MEDIUM);
          void this.navCtrl.navigateRoot(PAGE.LOGIN.url);
        },
        // A refused code or password is the server's to explain, in the common alert.
        error: (error: unknown) => this.failed(error, false),
      },
    );
  }

  /**
   * An unknown address stays on this screen with a message: the common not-found handling would
   * throw the traveller out to the home hub. Every other failure goes to the common handler.
   */
  private failed(error: unknown, refusedAddress: boolean): void {
    if (error instanceof NotFoundError) {
      this.accountMessage = this.text('ACTIVEACCOUNT.ACCOUNTNOTEXIST');
    } else if (refusedAddress && error instanceof BadInputError) {
      this.accountMessage = error.serverMessage ?? this.text('ACTIVEACCOUNT.ACCOUNTNOTEXIST');
    } else {
      this.errorHandler.handleError(error);
    }
  }

  /** The server's own text; a success that carries none is still told as one. */
  private successText(answer: ApiMessage | null | undefined): string {
    const message: unknown = answer?.Message;
    return typeof message === 'string' && message.trim() !== '' ? message : this.text('PROFILE.UPDATEPASSWORDSUCCED');
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
