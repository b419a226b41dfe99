import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { Constants, PAGE } from '../../core/constants';
import { BulletinLookupType, Language } from '../../core/enums';
import { RequestGate } from '../../core/http/request-gate';
import { LinkOpener } from '../../core/links/link-opener';
import { Overlays } from '../../core/overlays/overlays';
import {
  certificateAddress,
  certificateOf,
  delayMinutes,
  formattedTrainNumbers,
  localDayQuery,
} from '../../services/bulletin/bulletin-records';
import { BulletinRetard, InfoCard, TrajetCarte } from '../../services/bulletin/bulletin.models';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';

export type SwitchingState = 'default' | 'rotated';

/** Two instants as far apart as the delay, for the duration pipe. */
export interface DelaySpan {
  depart: Date;
  arrivee: Date;
}

/** Station code to name in the screen's language, compared trimmed and without case; "" when unknown. */
export function stationNameOf(gares: readonly Gare[], code: string | null | undefined, language: string): string {
  const wanted = (code ?? '').trim().toLowerCase();
  if (!wanted) return '';
  const gare = gares.find(
    (g) =>
      String(g?.CodeGare ?? '')
        .trim()
        .toLowerCase() === wanted,
  );
  if (!gare) return '';
  return (language === Language.arMA ? gare.NomGareAr : gare.NomGareFr) ?? '';
}

/**
 * The delay certificate: a ticket's at once; for a subscription card, first the choice of the
 * trip (outward or, after the switch, return), then that trip's certificate. Either can be
 * downloaded.
 */
@Component({
  selector: 'app-ticket-info',
  templateUrl: './ticket-info.page.html',
  styleUrl: './ticket-info.page.scss',
  standalone: false,
})
export class TicketInfoPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly bulltinService = inject(BulltinService);
  private readonly garesService = inject(GaresService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(LinkOpener);
  private readonly overlays = inject(Overlays);
  private readonly errorHandler = inject(ErrorHandler);

  isCard = false;
  stepForCard: 1 | 2 = 1;
  defaultLanguage = '';
  infoBulltin: BulletinRetard | null = null;
  gares: Gare[] = [];
  /** The card certificate query; null until the station list has come. */
  infoCard: InfoCard | null = null;
  /** The day of the query, as a local date for the date row. */
  cardDay: Date | null = null;
  listTrains: TrajetCarte[] = [];
  numTrain = '';
  dureeDates: DelaySpan = { depart: new Date(), arrivee: new Date() };
  switchingState: SwitchingState = 'default';
  /** The station list could not be had: the screen offers a retry instead of the trip choice. */
  garesFailed = false;
  readonly certificateRequest = new RequestGate();

  ngOnInit(): void {
    const kind = this.bulltinService.typeInfo;
    if (!kind || !this.bulltinService.infoBulltin) {
      // Nothing handed over (a reload or a deep link): the road starts on the scan screen.
      void this.navCtrl.navigateRoot(PAGE.SCAN_TICKET.url);
      return;
    }
    this.defaultLanguage = this.translate.getCurrentLang() ?? Language.frFR;
    this.isCard = kind === BulletinLookupType.CARD;
    if (this.isCard) this.loadGareList();
  }

  ionViewWillEnter(): void {
    this.infoBulltin = this.bulltinService.infoBulltin;
    this.initDatesRetard(delayMinutes(this.infoBulltin?.DureeRetard));
  }

  /** The delay row shows only for a delay that reads as a number other than zero. */
  get hasDelay(): boolean {
    return delayMinutes(this.infoBulltin?.DureeRetard) !== 0;
  }

  /** The certificate itself is on show: in ticket mode, and in card step 2. */
  get showsCertificate(): boolean {
    return !!this.infoBulltin?.BulletinPath && (!this.isCard || this.stepForCard === 2);
  }

  /** The two station labels, top first: exchanged while the return trips are on show. */
  get stationLabels(): [string, string] {
    const from = this.infoBulltin?.GareDepart ?? '';
    const to = this.infoBulltin?.GareArrivee ?? '';
    return this.switchingState === 'rotated' ? [to, from] : [from, to];
  }

  loadGareList(): void {
    const card = this.bulltinService.infoBulltin;
    if (!card) return;
    this.garesFailed = false;
    // Coming from a lookup, its overlay is still on show and closes shortly: a second one would
    // take its place in the overlay slot and leave the first over the screen for its full duration.
    const covered = this.overlays.loadingAsked;
    if (!covered) void this.commonUtility.showLoadingDefault();
    this.garesService.getGares().subscribe({
      next: (gares) => {
        if (!covered) this.commonUtility.hideLoading();
        this.gares = gares;
        const now = new Date();
        this.infoCard = {
          nom: card.Nom ?? '',
          prenom: card.Prenom ?? '',
          train: null,
          dateDepart: localDayQuery(now),
          gareDepart: card.GareDepart ?? '',
          gareArrivee: card.GareArrivee ?? '',
        };
        this.cardDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        this.infoBulltin = card;
        this.addNumTrainFormated();
        this.listTrains = card.TrajetAller ?? [];
        this.initDatesRetard(0);
        card.GareDepart = this.getNameGareByCode(this.infoCard.gareDepart);
        card.GareArrivee = this.getNameGareByCode(this.infoCard.gareArrivee);
      },
      error: () => {
        // No trip can be asked for without the stations: the retry panel takes the choice's place.
        if (!covered) this.commonUtility.hideLoading();
        this.garesFailed = true;
      },
    });
  }

  addNumTrainFormated(): void {
    const card = this.infoBulltin;
    for (const trip of [...(card?.TrajetAller ?? []), ...(card?.TrajetRetour ?? [])]) {
      trip.NumTrainFormated = formattedTrainNumbers(trip.NumTrain);
    }
  }

  getNameGareByCode(code: string | null | undefined): string {
    return stationNameOf(this.gares, code, this.defaultLanguage);
  }

  initDatesRetard(minutes: number): void {
    const depart = new Date();
    this.dureeDates = { depart, arrivee: new Date(depart.getTime() + minutes * 60_000) };
  }

  /** Outward or return trips; the query's stations follow at once, so NEXT always asks the direction shown. */
  switch(): void {
    const card = this.infoBulltin;
    if (!card || !this.infoCard) return;
    this.numTrain = '';
    this.switchingState = this.switchingState === 'default' ? 'rotated' : 'default';
    this.listTrains = this.switchingState === 'default' ? (card.TrajetAller ?? []) : (card.TrajetRetour ?? []);
    this.exchangeStations(this.infoCard);
  }

  chooseTrip(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    this.numTrain = typeof value === 'string' ? value : '';
  }

  getCardBulletin(): void {
    const query = this.infoCard;
    if (!query || !this.numTrain) return;
    query.train = this.numTrain;
    if (this.certificateRequest.busy) return;
    void this.commonUtility.showLoadingDefault();
    this.certificateRequest.run(() => this.bulltinService.getBulltinByCarte(query), {
      next: (answer) => {
        this.commonUtility.hideLoading();
        const certificate = certificateOf(answer);
        if (!certificate) {
          void this.commonUtility.showToast(this.translate.instant('DELAY_TICKET.NODELAY'));
          return;
        }
        this.infoBulltin = certificate;
        this.initDatesRetard(delayMinutes(certificate.DureeRetard));
        this.bulltinService.infoBulltin = certificate;
        this.stepForCard = 2;
      },
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        this.errorHandler.handleError(failure);
      },
    });
  }

  /** Opens the document in the system browser, only at an address under the API's own. */
  downloadBulletin(): void {
    const address = certificateAddress(Constants.SERVER_BASE_URI, this.infoBulltin?.BulletinPath);
    if (address) this.links.openUrl(address);
    else void this.commonUtility.showToast(Common.MSG_UNKNOWN_ERROR);
  }

  private exchangeStations(query: InfoCard): void {
    [query.gareDepart, query.gareArrivee] = [query.gareArrivee, query.gareDepart];
  }
}
