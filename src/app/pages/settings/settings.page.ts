import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { RemoteService } from '../../core/account/remote.service';
import { Language, LanguageCode } from '../../core/enums';
import { UnauthorizedError } from '../../core/http/errors';
import { failureText } from '../../core/http/failure-text';
import { LanguageService } from '../../core/i18n/language.service';
import { NotificationParams } from '../../core/models';
import { StoredSettings } from '../../core/storage/stored-settings';
import { Preferences } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { PreferencesWriter } from '../../services/alerts/preferences-writer';

export type SettingsSwitch = 'activate' | 'vibration' | 'sound';

/** The three languages of the choice, each named in its own language and never translated. */
export const LANGUAGE_CHOICES: readonly { label: string; value: LanguageCode }[] = [
  { label: 'Francais', value: Language.frFR },
  { label: 'العربية', value: Language.arMA },
  { label: 'English', value: Language.enUS },
];

const bool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/**
 * The app's language and the alert switches. They live on the device; for a signed-in traveller
 * the server's copy is read on entry and written on every change.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  readonly ANALYTICS_TAG = 'Paramètres';
  readonly languages = LANGUAGE_CHOICES;

  private readonly commonUtility = inject(CommonUtility);
  private readonly remoteService = inject(RemoteService);
  private readonly notificationService = inject(NotificationService);
  private readonly writer = inject(PreferencesWriter);
  private readonly storedSettings = inject(StoredSettings);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /** The working copy of the stored record. */
  notificationParms!: NotificationParams;
  /** False while the server's preferences are being read: a toggle then would send stale switches. */
  ready = false;

  private reading: Subscription | null = null;

  ngOnInit(): void {
    const stored = this.stored();
    this.notificationParms = { ...stored, defaultLang: this.languageInUse() };
    if (!this.remoteService.isAuthenticated()) {
      this.notificationParms = { ...stored, defaultLang: this.languageInUse() };
      this.ready = true;
      return;
    }
    void this.commonUtility.showLoadingDefault();
    this.reading = this.notificationService.getAppSetting().subscribe({
      next: (prefs) => {
        this.commonUtility.hideLoading();
        // No preferences kept on the server: the device's own switches stand.
        if (prefs) {
          this.notificationParms = {
            activate: bool(prefs.Notification, stored.activate),
            vibration: bool(prefs.Vibration, stored.vibration),
            sound: bool(prefs.Sonnerie, stored.sound),
            defaultLang: this.languageInUse(),
          };
        }
        this.ready = true;
      },
      // The stored switches stand, so the next change never sends switches the traveller did not see.
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        this.ready = true;
        if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
        else void this.commonUtility.showToast(failureText(failure));
      },
    });
  }

  ngOnDestroy(): void {
    this.reading?.unsubscribe();
  }

  setSwitch(name: SettingsSwitch, on: boolean): void {
    if (this.notificationParms[name] === on) return;
    this.notificationParms = { ...this.notificationParms, [name]: on };
    this.changeSettings();
  }

  /** Stored at once, handed to the push service, and, signed in, sent to the server. */
  changeSettings(): void {
    this.storedSettings.save({ ...this.notificationParms });
    if (this.remoteService.isAuthenticated()) this.refreshPreference();
  }

  refreshPreference(): void {
    const prefs: Preferences = {
      Notification: this.notificationParms.activate,
      Vibration: this.notificationParms.vibration,
      Sonnerie: this.notificationParms.sound,
      Langue: String(this.notificationParms.defaultLang),
    };
    this.notificationService.refreshOneSignalSettings(prefs);
    this.writer.send(prefs);
  }

  /**
   * The whole app switches as a start in that language would: texts, direction and the shared
   * messages; the choice is stored for the next start, and the traveller lands on the home hub.
   */
  changeLanguage(chosen: unknown): void {
    const code = LanguageService.choose(chosen);
    if (code === this.notificationParms.defaultLang) return;
    this.notificationParms = { ...this.notificationParms, defaultLang: code };
    setTimeout(() => {
      this.commonUtility.firebaseAnalyticsAddLog('Choisir la langue', this.ANALYTICS_TAG, code);
      this.language.apply(code);
      this.changeSettings();
      void this.navCtrl.navigateRoot('/');
    }, 0);
  }

  private languageInUse(): LanguageCode {
    return LanguageService.choose(this.translate.getCurrentLang() ?? this.translate.getFallbackLang());
  }

  /** The stored record, or the first-run switches when it is missing or damaged. */
  private stored(): NotificationParams {
    const record = this.storedSettings.read();
    return {
      activate: bool(record?.activate, true),
      vibration: bool(record?.vibration, true),
      sound: bool(record?.sound, true),
      defaultLang: LanguageService.choose(record?.defaultLang ?? this.languageInUse()),
    };
  }
}
