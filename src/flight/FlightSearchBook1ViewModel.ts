/*
 * Lists the travellers of the current booking and collects the contact and frequent flyer details.
 * The fields are copies: onShow fills them from the booking, and each way off the screen writes
 * them back before navigating. Continue also works out the extras and the total that the next
 * screen shows as the amount to debit.
 */
import { t } from '../shell/i18n';
import { app } from '../shell/app';
import { passesValidation } from '../shell/calls';
import { target } from '../shell/navigator';
import { currentFlight } from './booking';
import { contactMessages, extrasTotals, savedName } from './passengers';

export const CONTACT_LIMITS = { email: 100, mobile: 10, ffNumber: 20 } as const;

/** A traveller's row: its given label ("Adult 1") and, once saved, the name. */
export interface TravellerRow {
  label: string;
  name: string;
}

export class FlightSearchBook1ViewModel {
  travellers: TravellerRow[] = [];
  email = '';
  mobile = '';
  ffAirline = '';
  ffNumber = '';

  onShow(): void {
    const flight = currentFlight();
    // Rebuilt at every show, so a name saved on the passenger screen appears on return. Without a
    // booking the list is empty.
    this.travellers = (flight?.passengers ?? []).map((passenger) => ({
      label: passenger.PaxTypeName,
      name: savedName(passenger),
    }));
    this.email = flight?.Email ?? '';
    this.mobile = flight?.Mobile ?? '';
    this.ffAirline = flight?.FFAirline ?? '';
    this.ffNumber = flight?.FFNumber ?? '';
  }

  /** The contact fields live in the booking, so a visit elsewhere does not lose them. */
  private keepContact(): void {
    const flight = currentFlight();
    // With no current booking there is nowhere to keep the fields, so they are left alone.
    if (!flight) return;
    flight.Email = this.email;
    flight.Mobile = this.mobile;
    flight.FFAirline = this.ffAirline;
    flight.FFNumber = this.ffNumber;
  }

  OnPassengerItemClick(paxTypeName: string): void {
    // Must come before the navigation: onShow reloads the fields from the booking on return and
    // would overwrite unsaved typing.
    this.keepContact();
    app.mobileApp.navigate(target('view-flight-search-passenger', { paxtype: paxTypeName }, true));
  }

  btnBack(): void {
    app.showLoader(t('flight.wait'));
    // Stored without validation, so half-filled contact details survive a step back.
    this.keepContact();
    app.mobileApp.navigate(target('view-flight-search-review', { reset: 'N' }));
  }

  checkValidation(): string[] {
    return contactMessages(this.email, this.mobile, currentFlight()?.passengers ?? []);
  }

  btnContinue(): void {
    const flight = currentFlight();
    if (!flight || !passesValidation(this.checkValidation())) return;
    app.showLoader(t('flight.wait'));
    this.keepContact();
    const totals = extrasTotals(flight.passengers ?? []);
    flight.baggageamt = totals.baggageAmount;
    flight.mealamt = totals.mealAmount;
    // Starts from flight.total and not from the previous totalamt, so pressing Continue again does
    // not add the extras twice. A total of 10,000 with 500 for baggage and 250 for meals gives
    // 10,750 each time.
    flight.totalamt = flight.total + totals.baggageAmount + totals.mealAmount;
    flight.baggagecnt = totals.baggageCount;
    flight.mealcnt = totals.mealCount;
    app.mobileApp.navigate(target('view-flight-search-book2', {}, true));
  }
}
