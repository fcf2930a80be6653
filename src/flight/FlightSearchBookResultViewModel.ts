/*
 * Presents how a booking ended, together with a receipt. onShow reads two shared stores, the
 * current booking and the kept reply, and derives the flights, fares, outcome and receipt from
 * them. The receipt comes last because it uses the other results.
 */
import { app } from '../shell/app';
import { twoDecimals } from '../shell/money';
import type { OutcomeTone, Receipt } from '../shell/moneyActions';
import { currentFlight, type FlightObject } from './booking';
import { bookedReply, bookingOutcome } from './bookingOutcome';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';

/** What the status leads with. */
export interface FlightOutcome {
  tone: OutcomeTone;
  text: string;
  status: string;
  /** When the answer came, for the receipt. */
  at: Date | null;
}

function legsText(view: ChosenFlightView): string {
  return view.legs
    .map(
      (leg) =>
        `${leg.flightName} ${leg.from} ${leg.departTime} - ${leg.arrivalTime} ${leg.to}, ${leg.departDate}`,
    )
    .join('; ');
}

/**
 * A passenger with empty title and names leaves only blanks, which trim to an empty text and are
 * dropped, so no stray comma appears.
 */
function travellers(flight: FlightObject | null): string {
  return (flight?.passengers ?? [])
    .map((p) => `${p.Title} ${p.FirstName} ${p.LastName}`.trim())
    .filter((name) => name !== '')
    .join(', ');
}

export class FlightSearchBookResultViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareReadout[] = fareBreakup(null);
  outcome: FlightOutcome = { tone: 'unknown', text: '', status: '', at: null };
  receipt: Receipt = { title: 'Flight booking receipt', lines: [] };

  onShow(): void {
    const flight = currentFlight();
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
    const reply = bookedReply();
    // this.flights must be set before this line, and this.outcome before the receipt, which takes
    // its status line from it.
    this.outcome = { ...bookingOutcome(this.flights, reply.description), at: reply.at };
    this.receipt = this.receiptOf(flight, reply.transId);
  }

  private receiptOf(flight: FlightObject | null, transId: string): Receipt {
    // A single flight gives the labels "Flight" and "PNR"; two give "Flight 1", "PNR 1", "Flight
    // 2" and "PNR 2".
    const numbered = this.flights.length > 1;
    const perFlight = this.flights.flatMap((view, index): Array<[string, string]> => {
      const suffix = numbered ? ` ${index + 1}` : '';
      return [
        [`Flight${suffix}`, legsText(view)],
        [`PNR${suffix}`, view.pnr],
      ];
    });
    // The fixed lines stay even without a booking: names, mobile and amount are then empty texts,
    // and the service reads as domestic.
    return {
      title: 'Flight booking receipt',
      lines: [
        ['Transaction Id', transId],
        ['Service', flight?.domint === 'INT' ? 'International Flight' : 'Domestic Flight'],
        ...perFlight,
        ['Passengers', travellers(flight)],
        ['Mobile', flight?.Mobile ?? ''],
        ['Amount', flight ? `Rs. ${twoDecimals(flight.totalamt)}` : ''],
        ['Status', this.outcome.status],
      ],
    };
  }

  btnGotoStart(): void {
    app.showLoader('Please wait ...');
    app.mobileApp.navigate('view-flight-search');
  }
}
