/*
 * Shows how a booking ended and builds its receipt. onShow takes the flights, fares, passengers
 * and kept reply together as one picture of the booking, and works out the outcome from the
 * flights and the reply's description. The receipt is a getter over that picture, so its labels
 * are looked up at each read.
 */
import { t } from '../shell/i18n';
import { app } from '../shell/app';
import { twoDecimals } from '../shell/money';
import type { Receipt } from '../shell/moneyActions';
import { currentFlight, type FlightObject } from './booking';
import { bookedReply, bookingOutcome, type BookingOutcome } from './bookingOutcome';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';
import { passengerRows } from './passengers';

/** What the status leads with; its texts follow the language. */
export interface FlightOutcome extends BookingOutcome {
  /** When the answer came, for the receipt. */
  at: Date | null;
}

/**
 * One shared object for the time before the first show; onShow puts a new outcome in its place and
 * never changes this one.
 */
const NO_OUTCOME: FlightOutcome = { tone: 'unknown', text: '', status: '', at: null };

/**
 * Legs are joined with semicolons because each leg's text already contains a comma before its
 * date.
 */
function legsText(view: ChosenFlightView): string {
  return view.legs
    .map(
      (leg) =>
        `${leg.flightName} ${leg.from} ${leg.departTime} - ${leg.arrivalTime} ${leg.to}, ${leg.departDate}`,
    )
    .join('; ');
}

/** "Ms Asha Rao (Adult), Mr Ravi Rao (Child)" */
function travellers(rows: ReadonlyArray<{ name: string; detail: string }>): string {
  // A passenger without detail is written as the bare name, with no empty brackets.
  return rows.map((row) => (row.detail ? `${row.name} (${row.detail})` : row.name)).join(', ');
}

export class FlightSearchBookResultViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareReadout[] = fareBreakup(null);
  passengers: Array<{ name: string; detail: string }> = [];
  outcome: FlightOutcome = NO_OUTCOME;
  /**
   * Held from onShow, so the receipt does not look up the current booking again when it is read
   * later.
   */
  private flight: FlightObject | null = null;
  private transId = '';
  private shown = false;

  onShow(): void {
    const flight = currentFlight();
    this.flight = flight;
    this.shown = true;
    // Must be set before the outcome below, which is worked out from these flights.
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
    this.passengers = passengerRows(flight?.passengers ?? []);
    const reply = bookedReply();
    this.transId = reply.transId;
    // Kept with its getters, so the banner's words follow the language.
    this.outcome = Object.defineProperties(bookingOutcome(this.flights, reply.description), {
      at: { value: reply.at, enumerable: true },
    }) as FlightOutcome;
  }

  /** Worked out when shown, so its words follow the language. */
  get receipt(): Receipt {
    // Before the first show there is nothing to put on a receipt, so it has a title and no lines.
    if (!this.shown) return { title: t('flight.receipt.title'), lines: [] };
    return this.receiptOf(this.flight, this.transId);
  }

  /**
   * The booking and id come in as arguments, but flights, passengers and outcome are read from the
   * fields, so all of them must stem from the same onShow.
   */
  private receiptOf(flight: FlightObject | null, transId: string): Receipt {
    // Flights are numbered only when there are several; a single one gets the plain labels.
    const numbered = this.flights.length > 1;
    // Each flight gives two lines, its legs and its PNR. Two flights give four, which makes ten
    // lines on the whole receipt.
    const perFlight = this.flights.flatMap((view, index): Array<[string, string]> => {
      const number = index + 1;
      return [
        [numbered ? t('flight.receipt.flightOf', { number }) : t('flight.receipt.flight'), legsText(view)],
        [numbered ? t('flight.receipt.pnrOf', { number }) : t('flight.receipt.pnr'), view.pnr],
      ];
    });
    return {
      title: t('flight.receipt.title'),
      lines: [
        [t('flight.receipt.transId'), transId],
        [
          t('flight.receipt.service'),
          flight?.domint === 'INT' ? t('flight.receipt.international') : t('flight.receipt.domestic'),
        ],
        ...perFlight,
        [t('flight.receipt.passengers'), travellers(this.passengers)],
        [t('flight.receipt.mobile'), flight?.Mobile ?? ''],
        [t('flight.receipt.amount'), flight ? `Rs. ${twoDecimals(flight.totalamt)}` : ''],
        [t('flight.receipt.status'), this.outcome.status],
      ],
    };
  }

  btnGotoStart(): void {
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search');
  }
}
