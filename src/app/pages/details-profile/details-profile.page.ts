import { Component, ErrorHandler, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { DateAdapter } from '@angular/material/core';
import { MatCheckboxChange } from '@angular/material/checkbox';
import { MatDatepicker } from '@angular/material/datepicker';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AccountInfo } from '../../core/account/account.models';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { CommonUtility } from '../../core/common-utility';
import { Constants } from '../../core/constants';
import { birthdayToSend, isLaterDay, parseBirthday } from '../../core/dates/birthday';
import { Gender, GenderValue, Language } from '../../core/enums';
import { GenreBoxes, genreBoxes, genreOf, readAccountInfo } from './account-record';

/** Above the navigation's own back handling, which still runs after ours. */
const BACK_BUTTON_PRIORITY = 5;
export const NAME_MIN_LENGTH = 3;

/** A name of blanks is no name: the server trims it and refuses the update. */
const requiredName: ValidatorFn = (control: AbstractControl<string>) =>
  typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };
const NAME_RULES = [requiredName, Validators.minLength(NAME_MIN_LENGTH)];

interface GenreForm {
  male: FormControl<boolean>;
  female: FormControl<boolean>;
}

interface ProfileForm {
  email: FormControl<string>;
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  birthday: FormControl<Date | null>;
  address: FormControl<string>;
  genre: FormGroup<GenreForm>;
}

/**
 * The account details, read-only until the edit button is tapped; then everything but the e-mail
 * can be changed and saved. A save updates the session holder's record for the rest of the run.
 */
@Component({
  selector: 'app-details-profile',
  templateUrl: './details-profile.page.html',
  styleUrl: './details-profile.page.scss',
  standalone: false,
})
export class DetailsProfilePage implements OnInit, OnDestroy {
  readonly genreList = Gender;

  profileForm!: FormGroup<ProfileForm>;
  enableEdit = false;
  /** What cancel restores; the server's record once it has answered. */
  userBeforeEdit!: AccountInfo;
  /**
   * Whether the server's record is in: an update replaces every field, so saving without it would
   * wipe the birthday, the city and the phone it holds.
   */
  recordLoaded = false;
  /** No birthday after the day the screen was set up. */
  readonly latestBirthday = new Date();

  @ViewChild('datePicker') datePicker?: MatDatepicker<Date>;

  private readonly remoteService = inject(RemoteService);
  private readonly userUtility = inject(UserUtility);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly subscriptions = new Subscription();

  get f(): ProfileForm {
    return this.profileForm.controls;
  }

  ngOnInit(): void {
    this.dateAdapter.setLocale(this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? Language.frFR);

    const user = this.userUtility.userInfos;
    const boxes = genreBoxes(user.genre);
    this.profileForm = new FormGroup<ProfileForm>({
      email: new FormControl(user.userName, { nonNullable: true }),
      firstName: new FormControl(user.firstName, {
        nonNullable: true,
        validators: NAME_RULES,
      }),
      lastName: new FormControl(user.lastName, {
        nonNullable: true,
        validators: NAME_RULES,
      }),
      birthday: new FormControl<Date | null>(null, { validators: [this.birthdayRule()] }),
      address: new FormControl('', { nonNullable: true }),
      genre: new FormGroup<GenreForm>({
        male: new FormControl(boxes.male, { nonNullable: true }),
        female: new FormControl(boxes.female, { nonNullable: true }),
      }),
    });
    this.profileForm.disable();

    this.userBeforeEdit = {
      Email: user.userName,
      HasRegistered: true,
      LoginProvider: null,
      firstName: user.firstName,
      lastName: user.lastName,
      birthday: '',
      address: '',
      phone: '',
      Genre: user.genre,
    };

    this.subscriptions.add(
      this.remoteService.getUserInfos().subscribe({
        next: (answer) => this.applyRecord(answer),
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );

    // Listens only: the navigation stack still handles the same press.
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.datePicker?.opened) this.datePicker.close();
        processNextHandler();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Enters the editing state, or, in it, saves. */
  edit(): void {
    if (!this.enableEdit) {
      this.enableEdit = true;
      this.profileForm.enable();
      this.f.email.disable();
      return;
    }
    if (this.profileForm.invalid || !this.recordLoaded) return;
    const sent = this.updateBody();
    this.subscriptions.add(
      this.remoteService.setUserInfos(sent).subscribe({
        next: (answer) => this.saved(sent, answer),
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );
  }

  cancel(): void {
    this.enableEdit = false;
    this.profileForm.disable();
    const before = this.userBeforeEdit;
    this.profileForm.setValue({
      email: before.Email,
      firstName: before.firstName,
      lastName: before.lastName,
      birthday: parseBirthday(before.birthday),
      address: before.address,
      genre: genreBoxes(before.Genre),
    });
  }

  /** Ticking one box unticks the other; unticking the ticked one leaves none. */
  changeGenre(event: MatCheckboxChange, value: GenderValue): void {
    if (!this.enableEdit) return;
    const boxes: GenreBoxes = {
      male: value === Gender.MALE && event.checked,
      female: value === Gender.FEMALE && event.checked,
    };
    this.f.genre.setValue(boxes);
  }

  /** The field and its calendar button open the calendar only while editing. */
  openCalendar(): void {
    if (this.enableEdit) this.datePicker?.open();
  }

  /** The form as the update body; the phone, which has no field here, goes back as the server gave it. */
  private updateBody(): AccountInfo {
    const value = this.profileForm.getRawValue();
    return {
      Email: value.email,
      HasRegistered: true,
      LoginProvider: null,
      firstName: value.firstName,
      lastName: value.lastName,
      birthday: birthdayToSend(value.birthday, this.userBeforeEdit.birthday),
      address: value.address,
      phone: this.userBeforeEdit.phone,
      Genre: genreOf(value.genre),
    };
  }

  /** The server's record fills the birthday and the city; the names and the gender stay the session's. */
  private applyRecord(answer: unknown): void {
    const record = readAccountInfo(answer, this.userBeforeEdit);
    if (!record) {
      this.errorHandler.handleError(new Error('The account answer holds no record'));
      return;
    }
    this.userBeforeEdit = record;
    this.recordLoaded = true;
    this.f.birthday.setValue(parseBirthday(record.birthday));
    this.f.address.setValue(record.address);
  }

  private saved(sent: AccountInfo, answer: unknown): void {
    const record = readAccountInfo(answer, sent) ?? sent;
    this.userBeforeEdit = record;
    // The record every screen reads during the run; the stored session keeps the last sign-in's values.
    const user = this.userUtility.userInfos;
    user.userName = record.Email;
    user.firstName = record.firstName;
    user.lastName = record.lastName;
    user.genre = sent.Genre;
    this.enableEdit = false;
    this.profileForm.disable();
    void this.commonUtility.showToast(
      this.translate.instant('NOTIFICATION.UPDATESUCCED') as string,
      Constants.ToastDuration.MEDIUM,
    );
  }

  /**
   * A day not after the latest birthday. No day is fine for a record without one; a received text
   * that is no date must be replaced by a picked day before saving.
   */
  private birthdayRule(): ValidatorFn {
    return (control: AbstractControl<Date | null>): ValidationErrors | null => {
      const day = control.value;
      if (day === null) {
        const received = this.userBeforeEdit?.birthday;
        return received && !parseBirthday(received) ? { birthday: true } : null;
      }
      if (!(day instanceof Date) || Number.isNaN(day.getTime())) return { birthday: true };
      return isLaterDay(day, this.latestBirthday) ? { birthdayMax: true } : null;
    };
  }
}
