/*
 * Edits one seat's passenger details. Showing the form copies the seat's stored values into plain
 * strings, and Continue validates those strings and writes them back to the seat record in the
 * booking in progress. Leaving by Back writes nothing, so the edits are dropped when the form is
 * next shown.
 */
import { app } from '../shell/app';
import { passesValidation } from '../shell/calls';
import { t } from '../shell/i18n';
import { getBus, hasChosenBus, seatsOf, type SeatRecord } from './booking';
import { passengerMessages } from './bookingBody';
import { replyText } from '../shell/replyText';

/**
 * The seat number from the route is a string, so SeatNo goes through replyText before the strict
 * comparison; the first match wins.
 */
function seatNumbered(seatNo: string): SeatRecord | undefined {
  return seatsOf(getBus()).find((seat) => replyText(seat.SeatNo) === seatNo);
}

export class BusSearchPassengerViewModel {
  seatNo = '';
  name = '';
  gender = '';
  age = '';

  get title(): string {
    return t('bus.title.passenger', { seat: this.seatNo });
  }

  onShow(params: Record<string, string>): void {
    const bus = getBus();
    // Choosing a bus sets availabilitydata to null until its layout arrives, so there may be no
    // seats yet.
    if (!hasChosenBus(bus) || bus.availabilitydata === null) {
      app.mobileApp.navigate('view-bus-search');
      return;
    }
    this.seatNo = params.seatno ?? '';
    const seat = seatNumbered(this.seatNo);
    this.name = replyText(seat?.PassengerName);
    this.gender = replyText(seat?.PassengerGender);
    this.age = replyText(seat?.PassengerAge);
  }

  checkValidation(): string[] {
    return passengerMessages({ name: this.name, gender: this.gender, age: this.age });
  }

  btnContinue(): void {
    if (!passesValidation(this.checkValidation())) return;
    app.showLoader(t('bus.wait'));
    const seat = seatNumbered(this.seatNo);
    if (seat) {
      seat.PassengerName = this.name;
      seat.PassengerGender = this.gender;
      seat.PassengerAge = this.age;
      seat.Validated = true;
    }
    app.mobileApp.navigate('view-bus-search-book1');
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    app.mobileApp.navigate('view-bus-search-book1');
  }
}
