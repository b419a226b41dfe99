/*
 * Links a pending address, one code field and two requests. On opening, the address comes from
 * PendingActivation, and without one the page leaves for sign-in. A confirmed code brings back a
 * session, which is saved before the pending address is cleared and the home page opened.
 * Confirming and resending pass through separate gates, and their outcomes reach the traveller as
 * toasts.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ACTIVATION_CODE_LENGTH, codeMessage, codeValidators } from '../../core/account/account-codes';
import { PendingActivation } from '../../core/account/pending-activation';
import { RemoteService, isSessionAnswer } from '../../core/account/remote.service';
import { SessionSaveStep } from '../../core/account/sign-in-steps';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { Constants, PAGE } from '../../core/constants';
import { failureText } from '../../core/http/failure-text';
import { RequestGate } from '../../core/http/request-gate';
import { registerFormIcons } from '../../shared/form-icons/form-icons';

/**
 * Completes an account opened with an e-mail and a password: the code e-mailed to that address
 * activates it and signs the traveller in. The code can be sent again.
 */
@Component({
  selector: 'app-active-account',
  templateUrl: './active-account.page.html',
  styleUrl: './active-account.page.scss',
  standalone: false,
})
export class ActiveAccountPage implements OnInit {
  private readonly remoteService = inject(RemoteService);
  private readonly pendingActivation = inject(PendingActivation);
  private readonly saveStep = inject(SessionSaveStep);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  /** The address awaiting activation; read once, never shown. */
  email = '';
  /**
   * Being non-nullable, the control goes back to '' on a reset, so the code sent is a string in
   * any case.
   */
  readonly codeActivationFormControl = new FormControl('', {
    nonNullable: true,
    validators: codeValidators(ACTIVATION_CODE_LENGTH),
  });
  /**
   * Each gate drops further runs while its own call is out, so a waiting confirmation does not
   * hold up a resend.
   */
  readonly confirmation = new RequestGate();
  readonly resend = new RequestGate();

  constructor() {
    registerFormIcons(inject(MatIconRegistry), inject(DomSanitizer));
  }

  ngOnInit(): void {
    this.email = this.pendingActivation.address();
    // Opened with no account to activate (a deep link, a new tab): the road starts at sign-in.
    if (!this.email) void this.navCtrl.navigateRoot(PAGE.LOGIN.url);
  }

  get codeError(): string | null {
    return codeMessage(this.codeActivationFormControl);
  }

  validerMail(): void {
    // Guards the method itself, so a call that does not come from the button cannot send an empty
    // code or one of a refused length.
    if (this.codeActivationFormControl.invalid) return;
    this.confirmation.run(
      () => this.remoteService.confirmEmail({ email: this.email, code: this.codeActivationFormControl.value }),
      {
        next: (answer) => {
          // A successful request may still bring null or an object without a token. Returning here
          // leaves the pending address in place for another try.
          if (!isSessionAnswer(answer)) {
            // The code was not accepted: the same French text in every language.
            void this.commonUtility.showToast(Common.INFOS_FORMULAIRE_INVALIDE);
            return;
          }
          void this.commonUtility.showToast(this.text('ACTIVEACCOUNT.CREATSUCCED'), Constants.ToastDuration.MEDIUM);
          // Saved before the navigation, so the home page finds the session. The address is
          // cleared only afterwards: if saving threw, it would still be there for another attempt.
          this.saveStep.save(answer, { withPicture: false });
          this.pendingActivation.clear();
          // A root navigation resets the page stack, so going back does not return to a used code.
          void this.navCtrl.navigateRoot(PAGE.HOME.url);
        },
        error: (error: unknown) => void this.commonUtility.showToast(failureText(error)),
      },
    );
  }

  reSendCode(): void {
    // Needs only the address, so an empty or invalid code field does not prevent a resend.
    this.resend.run(() => this.remoteService.sendCodeResetPassword(this.email), {
      next: () =>
        void this.commonUtility.showToast(this.text('ACTIVEACCOUNT.SENDMAIL'), Constants.ToastDuration.MEDIUM),
      error: () =>
        void this.commonUtility.showToast(this.text('ACTIVEACCOUNT.ACCOUNTNOTEXIST'), Constants.ToastDuration.MEDIUM),
    });
  }

  private text(key: string): string {
    // ngx-translate returns an object when a key names a whole section, as 'ACTIVEACCOUNT' alone
    // would; the key is shown then.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
