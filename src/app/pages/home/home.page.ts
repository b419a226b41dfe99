import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, switchMap } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey, PAGE, PageEntry } from '../../core/constants';
import { BannerPlacement, Gender } from '../../core/enums';
import { holdShowingUntil } from '../../core/ionic/page-showing';
import { FirstScreenIdle } from '../../core/start-up/first-screen-idle';
import { pendingPushRoute } from '../../core/start-up/pending-push-route';
import { yieldToBrowser } from '../../core/start-up/yield-to-browser';
import { UserInfos } from '../../core/models';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { Geolocation } from '../../platform/geolocation';
import { PlatformInfo } from '../../platform/platform-info';
import { picturesOf, toPubItem } from '../../services/banners/banniere-placement';
import { BanniereImage } from '../../services/banners/banniere.model';
import { BanniersService } from '../../services/banners/banniers.service';
import { SearchService } from '../../services/search/search.service';
import type {
  DialogAuthenticationComponent,
  DialogAuthenticationResult,
} from '../../shared/dialog-authentication/dialog-authentication.component';
import { DialogOpener } from '../../shared/dialogs/dialog-opener';
import type { PubDialogComponent, PubDialogData } from '../../shared/pub-dialog/pub-dialog.component';

/** Delay between the banner list's arrival and the offer of the pop-up banners. */
export const PUB_DELAY_MS = 3000;

const FULL_SCREEN = { height: '100%', width: '100%', maxHeight: '100%', maxWidth: '100%' } as const;

/** Routes the sign-in invitation may hand back; anything else is no result. */
const INVITATION_ROUTES: readonly string[] = [PAGE.LOGIN.url, PAGE.REGISTER.url];

/** The hub's parts, created in this order after its host: the toolbar, the content, the body. */
const HUB_PARTS = 3;

/**
 * The main menu: a welcome slide and the header banners, six tiles around the traffic button.
 * Each entry also runs the chores of a run's start (a waiting push route, the sign-in
 * invitation, the pop-up banners); each creation registers the device and takes a position fix.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  host: { '[class.hub-building]': 'building()' },
})
export class HomePage implements OnInit {
  readonly ANALYTICS_TAG = 'Principale';
  readonly slideOpts = { effect: 'flip' as const, speed: 700, autoplay: true };

  readonly notification = PAGE.NOTIFICATION;
  readonly profile = PAGE.PROFILE;
  readonly search = PAGE.SEARCH;
  readonly position = PAGE.POSITION;
  readonly settings = PAGE.SETTINGS;
  readonly taxi = PAGE.TRAIN_AUTO;
  readonly mesGares = PAGE.CHOOSE_GARE;
  readonly login = PAGE.LOGIN;

  listBanniersHeader: BanniereImage[] = [];
  listBanniersPopup: BanniereImage[] = [];
  user: UserInfos;
  /** Flips on each entry so that the menu's entrance plays again. */
  spinPhase = false;
  /**
   * How many of the hub's parts are created. As the run's first screen, the route's activation
   * creates the bare host; the toolbar, the content and the body (the carousel and the circle
   * menu) follow, each in a task of its own, and the showing in the next, so that none holds the
   * phone long at start-up.
   */
  protected readonly partsMade = signal(0);
  /**
   * While the first screen's hub is built in parts, the browser neither styles nor lays it out
   * in the frames between them (it is not on show yet): it does so once, when the hub is whole.
   */
  protected readonly building = signal(false);

  private readonly banniersService = inject(BanniersService);
  private readonly searchService = inject(SearchService);
  private readonly remoteService = inject(RemoteService);
  private readonly userUtility = inject(UserUtility);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly dialogs = inject(DialogOpener);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformInfo);
  private readonly geolocation = inject(Geolocation);
  private readonly firstScreenIdle = inject(FirstScreenIdle);
  /** Whether this hub is the run's first screen, created before the router's first navigation ended. */
  private readonly firstScreen = !inject(Router).navigated;

  /** The banner request under way, so that a quick second entry does not offer the pop-ups twice. */
  private bannersLoading: Subscription | null = null;

  constructor() {
    this.user = this.userUtility.userInfos;
    // A hub opened later in the run (after a sign-in, say) is created at once, within its
    // transition; the run's first screen is created in parts.
    if (!this.firstScreen) {
      this.partsMade.set(HUB_PARTS);
      return;
    }
    this.building.set(true);
    const readyToShow = (async () => {
      for (let part = 1; part <= HUB_PARTS; part++) {
        await yieldToBrowser();
        this.partsMade.set(part);
      }
      // Its showing (the entry events and the first layout) in a task of its own too.
      await yieldToBrowser();
      this.building.set(false);
    })();
    // Held back until it is whole, so no frame shows an empty hub.
    holdShowingUntil(inject(ElementRef).nativeElement, readyToShow);
  }

  /** The civility key of the welcome line; none when the gender is not known. */
  get civility(): string {
    if (this.user?.genre === Gender.FEMALE) return 'PROFILE.GENRE.MADAME';
    if (this.user?.genre === Gender.MALE) return 'PROFILE.GENRE.MONSIEUR';
    return '';
  }

  ngOnInit(): void {
    // In a task of its own, apart from the screen's creation. The device is registered as soon as
    // the platform is ready (a sign-out soon after must find it done); the position fix draws
    // nothing, so the run's first screen leaves it until it is drawn and the phone idle.
    const ready = this.platform.ready().then(() => yieldToBrowser());
    ready.then(
      () => void this.remoteService.getDeviceIds(),
      () => undefined,
    );
    const drawn = this.firstScreen ? this.firstScreenIdle.whenIdle() : undefined;
    Promise.all([ready, drawn]).then(
      () => this.initGps(),
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    this.spinPhase = !this.spinPhase;
    this.user = this.userUtility.userInfos;
    // The entry's chores follow in tasks of their own, in this order, so that the screen's entry
    // is drawn first and no single task holds the phone long.
    void yieldToBrowser()
      .then(() => {
        this.loadBanniers();
        return yieldToBrowser();
      })
      .then(() => this.openPendingRouteOrInvite());
  }

  /** A waiting push route is opened; otherwise the sign-in invitation may be offered. */
  private openPendingRouteOrInvite(): void {
    const pending = pendingPushRoute.take();
    if (pending) {
      void this.navCtrl.navigateForward(pending);
    } else {
      this.showAuth();
    }
  }

  /** Sorts the banners into the carousel and the pop-ups once per run (or until one list is served). */
  loadBanniers(): void {
    if (!this.banniersService.showMessageHome || this.bannersLoading) return;
    this.listBanniersHeader = [];
    this.listBanniersPopup = [];
    const loading = this.banniersService.getBanniers().subscribe({
      next: (list) => {
        this.listBanniersHeader = picturesOf(list, BannerPlacement.HEADER_HOME_P2);
        this.listBanniersPopup = picturesOf(list, BannerPlacement.POPUP_HOME_P1);
        // Not tied to the screen: the pop-ups show above whatever is on screen by then.
        setTimeout(() => this.loadPub(), PUB_DELAY_MS);
      },
      error: () => (this.bannersLoading = null),
      complete: () => (this.bannersLoading = null),
    });
    // A list served at once (memory or storage) has already completed.
    this.bannersLoading = loading.closed ? null : loading;
  }

  loadPub(): void {
    if (!this.searchService.showMessageHome) return;
    const hidden = this.hiddenBanners();
    const pub = this.listBanniersPopup.filter((p) => !hidden.has(String(p.bannier_id))).map(toPubItem);
    if (pub.length === 0) return;
    this.dialogs
      .open<PubDialogComponent, PubDialogData>((kit) => kit.PubDialogComponent, {
        ...FULL_SCREEN,
        data: { pub },
        panelClass: 'app-pub-dialog',
        ariaLabel: this.translate.instant('START.OFFER'),
      })
      .subscribe();
  }

  showAuth(): void {
    if (!this.remoteService.showAuthDialog || this.remoteService.isAuthenticated()) return;
    this.commonUtility.firebaseAnalyticsAddLog('Pub Autentification', this.ANALYTICS_TAG);
    this.remoteService.showAuthDialog = false;
    this.dialogs
      .open<DialogAuthenticationComponent, unknown, DialogAuthenticationResult>(
        (kit) => kit.DialogAuthenticationComponent,
        {
          ...FULL_SCREEN,
          panelClass: 'dialog-authentication-component',
          ariaLabel: this.translate.instant('PROFILE.SIGNININVITATION'),
        },
      )
      .pipe(switchMap((ref) => ref.afterClosed()))
      .subscribe((route) => {
        if (typeof route === 'string' && INVITATION_ROUTES.includes(route)) void this.navCtrl.navigateRoot(route);
      });
  }

  /** One fix for the map target of the search screens; a refusal leaves the target as it was. */
  initGps(): void {
    this.geolocation.getCurrentPosition().then(
      (fix) => (this.searchService.targetMap = [{ lat: fix.lat, lng: fix.lng }]),
      () => undefined,
    );
  }

  goTo(page: PageEntry, needsSignIn: boolean): void {
    this.commonUtility.firebaseAnalyticsAddLog(page.name, this.ANALYTICS_TAG);
    const url = needsSignIn && !this.remoteService.isAuthenticated() ? PAGE.LOGIN.url : page.url;
    void this.navCtrl.navigateForward(url);
  }

  /** Web addresses only, in the in-app web view; anything else opens nothing. */
  openLink(url: string | null | undefined): void {
    this.commonUtility.openUrlInWebView(url);
  }

  private hiddenBanners(): Set<string> {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.BANNIERS_NEVER_SHOW_AGAIN);
    return new Set(Array.isArray(stored) ? stored.map((name) => String(name)) : []);
  }
}
