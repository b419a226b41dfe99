/*
 * Shows the departures of the station that SearchService holds as selected. Entering the screen
 * reads that station, works out its language and favourite flag, then asks for the trains at its
 * position; the answer or the failure settles `loading` and `internetError`, which the entry and
 * `retry` prepare. A single subscription field ties these paths together: a new request, leaving
 * and destruction all cancel the one before.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { Language } from '../../core/enums';
import { ConnectionType } from '../../platform/network-info';
import { departuresOf, emptyHomeGare } from '../../services/search/home-gare';
import { HomeGare, PositionQuery, SelectedGare, Trajet } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { stationPoint } from '../../services/stations/coordinates';
import { FavoriteGaresService } from '../../services/stations/favorite-gares.service';
import { DEFAULT_STATION_PHOTO, stationPhotoUrl } from '../../shared/departures/station-photo.component';

/**
 * The next departures of the station chosen on the my-stations screen, with the heart that keeps
 * it among the favourite stations.
 */
@Component({
  selector: 'app-result-mes-gares',
  templateUrl: './result-mes-gares.page.html',
  styleUrl: './result-mes-gares.page.scss',
  standalone: false,
})
export class ResultMesGaresPage implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly searchService = inject(SearchService);
  private readonly favorites = inject(FavoriteGaresService);

  readonly ANALYTICS_TAG = 'Mes gares';
  readonly skeletonRows = Array.from({ length: 10 }, (_, i) => i);

  nearstGare: SelectedGare | null = null;
  /**
   * Starts as an empty answer rather than null, so `departures` can be read before the first
   * request returns.
   */
  trajet: HomeGare = emptyHomeGare();
  ImageGareSrc = DEFAULT_STATION_PHOTO;
  loading = true;
  internetError = false;
  defaultLanguage = '';

  /** Only the latest request may write the screen; leaving drops it. */
  private request: Subscription | null = null;

  get arabic(): boolean {
    return this.defaultLanguage === Language.arMA;
  }

  get stationName(): string {
    return (this.arabic ? this.nearstGare?.NomGareAr : this.nearstGare?.NomGareFr) ?? '';
  }

  get departures(): Trajet[] {
    return departuresOf(this.trajet);
  }

  ionViewWillEnter(): void {
    const station = this.searchService.selectedNearstGares;
    if (!station) {
      // Opened without a choice (a reload, a typed address): the choice is made there.
      void this.navCtrl.navigateRoot(PAGE.CHOOSE_GARE.url);
      return;
    }
    // A missing connection shows the panel at once, but the request is still sent, and an answer
    // takes the panel away.
    this.internetError = this.commonUtility.internetEnabled === ConnectionType.NONE;
    // The fallback language comes before the current one; the current one counts only when no
    // fallback is set.
    this.defaultLanguage = this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? '';
    this.nearstGare = station;
    // Written on the object shared through SearchService, and worked out at each entry because the
    // favourites may have changed since.
    station.Favorite = this.isFavorite(station);
    this.searchTrainByPosition();
  }

  ionViewWillLeave(): void {
    this.request?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** The departures at the selected station's position; a position that cannot be read fails at once. */
  searchTrainByPosition(): void {
    // Comes before the position check, so that even when no new request follows, an older answer
    // cannot clear the failure shown below.
    this.request?.unsubscribe();
    const point = stationPoint(this.nearstGare?.Latitude, this.nearstGare?.Longitude);
    if (!point) {
      this.internetError = true;
      this.loading = false;
      return;
    }
    const position: PositionQuery = { latitude: point.lat, longitude: point.lng };
    this.request = this.searchService.getListTrainsByPosition(position).subscribe({
      next: (answer) => {
        this.trajet = answer;
        // The photo follows the station code in the answer, which was found by position, not the
        // code of the chosen station.
        this.ImageGareSrc = stationPhotoUrl(answer.CodeGare);
        this.loading = false;
        this.internetError = false;
      },
      // `trajet` is left as it was, so departures already received stay in memory after a failure.
      error: () => {
        this.internetError = true;
        this.loading = false;
      },
    });
  }

  retry(): void {
    // These resets must come before the search: an unreadable position fails synchronously and
    // sets both flags again, which later resets would undo.
    this.internetError = false;
    this.trajet = emptyHomeGare();
    this.loading = true;
    this.searchTrainByPosition();
  }

  favoriteClick(station: SelectedGare | null): void {
    if (!station) return;
    // Relies on the flag set at entry and does not change it itself; a null station is ignored.
    if (station.Favorite) this.favorites.remove(station);
    else this.favorites.add(station);
  }

  isFavorite(station: SelectedGare): boolean {
    return this.favorites.isFavorite(station.CodeGare);
  }

  detailsTrain(trip: Trajet): void {
    this.commonUtility.firebaseAnalyticsAddLog('Choix du train', this.ANALYTICS_TAG, trip.Train.NumeroDetails);
    // The trip travels through the service, not the address, so it must be stored before the
    // details screen opens.
    this.searchService.selectTrainForDetails(trip);
    void this.navCtrl.navigateForward(PAGE.DETAILS_TRAIN.url);
  }
}
