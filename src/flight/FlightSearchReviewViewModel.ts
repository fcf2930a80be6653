/*
 * Rechecks the price of the chosen flights with the service and shows the resulting fares, flights
 * and any difference from the total seen before. `onShow` starts the check on a reset, `fareCheck`
 * empties the screen and asks, and `showLatestFare` writes the answer into the shared booking
 * before filling the screen from it. A refusal, a failure once its alert is closed, and the back
 * button share one way out to the results, which also drops a pending check.
 */
import { markRaw } from 'vue';
import { t } from '../shell/i18n';
import { app } from '../shell/app';
import { Latest } from '../shell/latest';
import { runAction } from '../shell/calls';
import { twoDecimals } from '../shell/money';
import type { NavParams } from '../shell/navigator';
import { query, tokenParam, type Reply } from '../shell/service';
import { WalletBalance } from '../shell/walletBalance';
import { currentFlight, recIdText, type FlightObject } from './booking';
import { fareChangeOf, type FareChange } from './fareChange';
import { chosenFlights, type ChosenFlightView } from './rows';
import { applyLatestFare, fareSums, runningTotal, storeFareSums, type LatestFareReply } from './selection';
import { convertToFloat } from '../shell/numbers';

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
  /** The total the fare check gave differs from the one the results showed. */
  fareChange: FareChange | null = null;
  /** The fare check's total, for the wallet beside it. */
  total = 0;
  readonly wallet = new WalletBalance();
  private readonly check = markRaw(new Latest());

  onShow(params: NavParams): Promise<void> | void {
    // Coming back from the passengers shows the review as it was.
    if (params.reset === 'Y') {
      // The balance is read alongside the fare check; neither waits for the other.
      void this.wallet.read();
      return this.fareCheck();
    }
  }

  /** Leaving for the results drops a fare check still under way, so its reply fills nothing. */
  private backToResults(): void {
    this.check.drop();
    app.mobileApp.navigate('view-flight-search-result');
  }

  private async fareCheck(): Promise<void> {
    // Emptied before the request, so fares of an earlier choice are not on screen while the new
    // check runs.
    this.flights = [];
    this.fares = { ...NO_FARES };
    this.fareChange = null;
    this.total = 0;
    // Held for the whole call: the ids sent and the fares received belong to this same booking
    // object, even if the shared one is replaced meanwhile.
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
    // What the results' band showed, before the fare check's flights take the place of those it summed.
    const shown = runningTotal(flight.flightselected1, flight.flightselected2);
    applyLatestFare(flight, reply);
    // Summed after the reply was applied, so these are the new fares. With 5000.00 shown and
    // 4870.25 now, `fareChangeOf` gives a `was` of 5000 and a `now` of 4870.25; totals equal to
    // the paisa give null, which also clears an earlier notice.
    const sums = fareSums(flight.flightselected1, flight.flightselected2);
    storeFareSums(flight, sums);
    flight.fareChange = fareChangeOf(convertToFloat(shown), sums.total);
    this.fareChange = flight.fareChange;
    this.total = sums.total;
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
