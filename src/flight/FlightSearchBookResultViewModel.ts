import { app } from '../shell/app';
import { currentFlight } from './booking';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';

export class FlightSearchBookResultViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareReadout[] = fareBreakup(null);

  onShow(): void {
    const flight = currentFlight();
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
  }

  btnGotoStart(): void {
    app.showLoader('Please wait ...');
    app.mobileApp.navigate('view-flight-search');
  }
}
