import { markRaw } from 'vue';
import { t } from '../shell/i18n';
import { app } from '../shell/app';
import { Latest } from '../shell/latest';
import { runAction } from '../shell/calls';
import { twoDecimals } from '../shell/money';
import type { NavParams } from '../shell/navigator';
import { query, tokenParam, type Reply } from '../shell/service';
import { currentFlight, recIdText, type FlightObject } from './booking';
import { chosenFlights, type ChosenFlightView } from './rows';
import { applyLatestFare, fareSums, storeFareSums, type LatestFareReply } from './selection';

export interface FareFields {
  base: string;
  taxes: string;
  others: string;
  total: string;
}

const NO_FARES: FareFields = { base: '', taxes: '', others: '', total: '' };

type FareCheckReply = Reply & LatestFareReply;

export class FlightSearchReviewViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareFields = { ...NO_FARES };
  private readonly check = markRaw(new Latest());

  onShow(params: NavParams): Promise<void> | void {
    // Coming back from the passengers shows the review as it was.
    if (params.reset === 'Y') return this.fareCheck();
  }

  /** Leaving for the results drops a fare check still under way, so its reply fills nothing. */
  private backToResults(): void {
    this.check.drop();
    app.mobileApp.navigate('view-flight-search-result');
  }

  private async fareCheck(): Promise<void> {
    this.flights = [];
    this.fares = { ...NO_FARES };
    const flight = currentFlight();
    if (!flight) return;
    await runAction<FareCheckReply>({
      label: 'ATBGetLatestFare',
      handler: 'onShow',
      progress: t('flight.review.progress'),
      latest: this.check.begin(),
      send: (call) =>
        query<FareCheckReply>(
          'ATBGetLatestFare',
          [
            tokenParam(),
            ['flight1id', recIdText(flight.flightselected1)],
            ['flight2id', recIdText(flight.flightselected2)],
          ],
          call,
        ),
      successAlert: false,
      onSuccess: (reply) => this.showLatestFare(flight, reply),
      onRefusal: () => this.backToResults(),
      onFailure: () => app.showAlert(t('flight.review.failed'), undefined, () => this.backToResults()),
    });
  }

  private showLatestFare(flight: FlightObject, reply: FareCheckReply): void {
    applyLatestFare(flight, reply);
    const sums = fareSums(flight.flightselected1, flight.flightselected2);
    storeFareSums(flight, sums);
    this.flights = chosenFlights(flight);
    this.fares = {
      base: twoDecimals(sums.base),
      taxes: twoDecimals(sums.taxes),
      others: twoDecimals(sums.others),
      total: twoDecimals(sums.total),
    };
    app.hideLoader();
  }

  btnBack(): void {
    app.showLoader(t('flight.wait'));
    this.backToResults();
  }

  btnContinue(): void {
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search-book1');
  }
}
