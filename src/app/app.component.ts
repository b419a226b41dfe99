import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { lastValueFrom } from 'rxjs';
import { CommonUtility } from './core/common-utility';
import { LocalStorageKey, PAGE, KEYS } from './core/constants';
import { EventBus, USER_CHANGED } from './core/event-bus';
import { LanguageService } from './core/i18n/language.service';
import { AuthenticationObj, NotificationParams, UserInfos } from './core/models';
import { FirstScreenIdle } from './core/start-up/first-screen-idle';
import { pendingPushRoute } from './core/start-up/pending-push-route';
import { yieldToBrowser } from './core/start-up/yield-to-browser';
import { listRouteFromPush } from './core/start-up/push-route';
import { StoredSettings } from './core/storage/stored-settings';
import { Language } from './core/enums';
import { ShellMenuController } from './core/ionic/shell-controllers';
import { IonicElement } from './core/ionic/ionic-element';
import { ShellNavigation } from './core/ionic/shell-navigation';
import { CrashReporting } from './platform/crash-reporting';
import { KeyboardAdapter } from './platform/keyboard';
import { OrientationLock } from './platform/orientation-lock';
import { PlatformInfo } from './platform/platform-info';
import { OpenedNotification, PushClient } from './platform/push-client';
import { SplashScreenAdapter } from './platform/splash-screen';
import { StatusBarAdapter } from './platform/status-bar';
import { DialogOpener } from './shared/dialogs/dialog-opener';

export type MenuVisibility = 'alwaysShow' | 'true' | 'false';

export interface SideMenuItem {
  title: string;
  url: string;
  icon: string;
  needAuthToShow?: MenuVisibility;
}

type MenuUser = (AuthenticationObj | UserInfos) & { picture: string | null };

export const APP_VERSION = '5.2.0';

/** The longest the side menu's other entries wait for the first one's code. */
const ENTRY_UPGRADE_WAIT_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
  // Checked only when something it draws changes (each change below marks it; the translate
  // pipes follow the language by themselves), not in every check of every screen.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, AfterContentInit {
  /** Route URL of a tapped push notification, waiting until the home hub next shows; kept in pendingPushRoute. */
  static get notificationUrlRedirection(): string {
    return pendingPushRoute.url;
  }
  static set notificationUrlRedirection(url: string) {
    pendingPushRoute.url = url;
  }

  readonly urlProfile = PAGE.PROFILE.url;
  readonly ANALYTICS_TAG = 'Sidemenu';
  readonly version = APP_VERSION;
  appPages: SideMenuItem[] = [];
  /**
   * The side menu's content is drawn in the task after the shell's, and what it holds (the header,
   * the list and the version line) in the task after that, so that none of them is long.
   */
  menuDrawn = false;
  menuFilled = false;
  /**
   * How many of `appPages` are drawn. Each entry is a few Ionic elements, so they come one per
   * task (the menu is closed then) instead of all in one long one.
   */
  drawnEntries = 0;
  /** Once the menu has been opened, every entry is drawn at once: nobody watches the list come. */
  private menuOpened = false;
  user: MenuUser | null = null;

  @ViewChildren('menuEntry', { read: ElementRef }) private readonly menuEntries?: QueryList<ElementRef<HTMLElement>>;

  private readonly commonUtility = inject(CommonUtility);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(StoredSettings);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly orientation = inject(OrientationLock);
  private readonly push = inject(PushClient);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly crashReporting = inject(CrashReporting);
  private readonly events = inject(EventBus);
  private readonly navCtrl = inject(ShellNavigation);
  private readonly menu = inject(ShellMenuController);
  private readonly dialogs = inject(DialogOpener);
  private readonly document = inject(DOCUMENT);
  private readonly firstScreenIdle = inject(FirstScreenIdle);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    this.crashReporting.log('init Apps');
  }

  ngOnInit(): void {
    this.initializeApp();
    void yieldToBrowser()
      .then(() => {
        this.menuDrawn = true;
        this.changes.markForCheck();
        return yieldToBrowser();
      })
      .then(() => {
        this.menuFilled = true;
        this.changes.markForCheck();
      });
  }

  ngAfterContentInit(): void {
    this.eventUserState();
  }

  initializeApp(): void {
    // A damaged record is kept as it is (and read as none); only a first run stores the defaults.
    const params = this.settings.read() ?? (this.settings.isPresent() ? null : this.initNewParams());
    // The start language's table is at hand (start-language.ts); the others wait for the first screen.
    this.language.installStartTable(params?.defaultLang);
    this.language.ensureApplied(params?.defaultLang);
    void this.firstScreenIdle.whenIdle().then(() => this.language.installTables());
    // The device's dressing, the push set-up and the menu's entries (the menu is closed) wait, in
    // their order, until the first screen is drawn and idle, in a task after the tables'.
    void this.platform
      .ready()
      .then(() => this.firstScreenIdle.whenIdle())
      .then(() => yieldToBrowser())
      .then(() => this.onPlatformReady(params));
  }

  /** The first-run record, stored at once with its keys in this order. */
  initNewParams(): NotificationParams {
    const params: NotificationParams = { activate: true, vibration: true, sound: true, defaultLang: Language.frFR };
    this.settings.save(params);
    return params;
  }

  private async onPlatformReady(params: NotificationParams | null): Promise<void> {
    await this.statusBar.styleDefault();
    await this.statusBar.setBackgroundColor('#d22839');
    await this.statusBar.styleLightContent();
    await this.splashScreen.hide();
    // The lock belongs to the phone itself; the browser is neither phone nor tablet.
    if (this.platform.isNative() && !this.platform.isTablet()) await this.orientation.lockPortrait();
    this.initOneSignal(params);
    this.getSideMenu();
    this.addClassKeyboardStatus();
    this.crashReporting.start();
  }

  initOneSignal(params: NotificationParams | null): void {
    this.push.startInit(KEYS.ONE_SIGNAL);
    this.push.inFocusDisplayInApp();
    this.push.opened$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((report) => this.notificationOpenedCallback(report));
    this.push.endInit();
    this.commonUtility.editOneSignalConfig(params);
    setTimeout(() => {
      if (this.commonUtility.getLocalStorageObj(LocalStorageKey.ONESIGNAL) !== null) return;
      this.push.getIds().then(
        (ids) => this.commonUtility.saveLocalStorageObj(LocalStorageKey.ONESIGNAL, ids),
        // The ids themselves are never written out; they are asked for again at the next start.
        (err: unknown) => console.error('Push ids unavailable', err instanceof Error ? err.message : String(err)),
      );
    }, 0);
  }

  notificationOpenedCallback(report: OpenedNotification): boolean | void {
    try {
      const data = report?.notification?.payload?.additionalData;
      if (!data) return;
      if (!report.action || report.action.actionID !== 'button_listTrain') return false;
      const url = listRouteFromPush(data);
      if (url) AppComponent.notificationUrlRedirection = url;
    } catch (err) {
      alert('Probléme de serveur notifications : ' + String(err) + JSON.stringify(err));
    }
  }

  getSideMenu(): void {
    this.appPages = [
      { title: 'MENU.INFOTRAFIC', url: PAGE.POSITION.url, icon: 'logo.png', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.HOME', url: PAGE.HOME.url, icon: 'home.svg', needAuthToShow: 'alwaysShow' },
      { title: 'HOME.NEXT', url: PAGE.SEARCH.url, icon: 'icn-menu-train.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.TRAIN_AUTO', url: PAGE.TRAIN_AUTO.url, icon: 'icn-taxi.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.MY_STATIONS', url: PAGE.CHOOSE_GARE.url, icon: 'icn-mes-gares.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.SCAN_TICKET', url: PAGE.SCAN_TICKET.url, icon: 'icn-menu-ticket.svg' },
      { title: 'MENU.NOTIFICATION', url: PAGE.NOTIFICATION.url, icon: 'alarm.svg', needAuthToShow: 'true' },
      { title: 'MENU.HELP', url: PAGE.GUIDE.url, icon: 'icn-menu-guide.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.CONDITIONS', url: PAGE.CONDITION_OF_USE.url, icon: 'list.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.CONTACT', url: '', icon: 'icn-menu-mail.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.PARAMS', url: PAGE.SETTINGS.url, icon: 'settings.svg', needAuthToShow: 'alwaysShow' },
      { title: 'MENU.LOGIN', url: PAGE.LOGIN.url, icon: 'login.svg', needAuthToShow: 'false' },
      { title: 'MENU.LOGOUT', url: PAGE.LOGOUT.url, icon: 'logout.svg', needAuthToShow: 'true' },
    ];
    void this.drawEntriesInTurn();
  }

  /** The menu starts to open: the entries not drawn yet come with it. */
  onMenuWillOpen(): void {
    this.menuOpened = true;
    this.showEntries(this.appPages.length);
  }

  private async drawEntriesInTurn(): Promise<void> {
    this.showEntries(this.menuOpened ? this.appPages.length : 1);
    await yieldToBrowser();
    // The first entry brings the item's code; the others then draw without waiting for it, one by one.
    await this.whenUpgraded(this.menuEntries?.first?.nativeElement);
    while (this.drawnEntries < this.appPages.length) {
      this.showEntries(this.drawnEntries + 1);
      await yieldToBrowser();
    }
  }

  private showEntries(count: number): void {
    this.drawnEntries = count;
    this.changes.markForCheck();
  }

  /** Once Ionic has upgraded `element`, or after ENTRY_UPGRADE_WAIT_MS whatever happens. */
  private whenUpgraded(element: HTMLElement | undefined): Promise<unknown> {
    const ready = (element as IonicElement | undefined)?.componentOnReady;
    if (!ready) return Promise.resolve();
    return Promise.race([
      ready.call(element).catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, ENTRY_UPGRADE_WAIT_MS)),
    ]);
  }

  isShown(item: SideMenuItem): boolean {
    if (item.needAuthToShow === 'true') return this.user !== null;
    if (item.needAuthToShow === 'false') return this.user === null;
    return true;
  }

  addClassKeyboardStatus(): void {
    const body = this.document.body;
    this.keyboard.willShow$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => body.classList.add('keyboard-is-open'));
    this.keyboard.willHide$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => body.classList.remove('keyboard-is-open'));
  }

  eventUserState(): void {
    this.events
      .on<AuthenticationObj | UserInfos | null | undefined>(USER_CHANGED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        // A copy, so the avatar swap never touches the session object other readers hold.
        this.user = payload
          ? { ...payload, picture: this.commonUtility.getLocalStorageString(LocalStorageKey.AVATAR) }
          : null;
        this.changes.markForCheck();
      });
  }

  async openProfile(): Promise<void> {
    await this.menu.close();
    await this.navCtrl.navigateRoot(this.urlProfile);
  }

  async openPage(item: SideMenuItem): Promise<void> {
    await this.menu.close();
    if (item.url) await this.navCtrl.navigateForward(item.url);
    else await this.openDialog();
  }

  /** Resolves once the contact dialog is open (its code is fetched on the first opening). */
  async openDialog(): Promise<void> {
    this.commonUtility.firebaseAnalyticsAddLog('Contacter nous', this.ANALYTICS_TAG);
    await lastValueFrom(
      this.dialogs.open((kit) => kit.ContactUsDialogComponent, {
        height: '250px',
        width: '300px',
        panelClass: 'contact-us-dialog',
      }),
    );
  }

  get profilePicture(): string {
    return this.user?.picture || './assets/images/profile/img-profil.png';
  }
}
