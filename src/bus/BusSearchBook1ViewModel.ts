import { app } from '../shell/app';
import { passesValidation } from '../shell/calls';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { getBus, hasChosenBus, selectedSeats } from './booking';
import { bookedByMessages, emptyBookedBy, type BookedBy } from './bookingBody';
import { replyText } from '../shell/replyText';
import { BUS_TEXTS } from './texts';

/** A seat's row: its seat number and, once saved, its passenger. */
export interface SeatRow {
  seatNo: string;
  passenger: string;
}

export class BusSearchBook1ViewModel {
  seatRows: SeatRow[] = [];
  /** Never emptied: the next booking starts with these details. */
  bookedBy: BookedBy = emptyBookedBy();

  onShow(): void {
    const bus = getBus();
    if (!hasChosenBus(bus) || bus.availabilitydata === null) {
      app.mobileApp.navigate('view-bus-search');
      return;
    }
    this.seatRows = selectedSeats(bus).map((seat) => ({
      seatNo: replyText(seat.SeatNo),
      passenger:
        seat.Validated === true
          ? BUS_TEXTS.savedPassenger(replyText(seat.PassengerName), replyText(seat.PassengerAge))
          : '',
    }));
  }

  /**
   * The seats are read from the current booking at each check, so passenger details saved since
   * onShow are taken into account.
   */
  checkValidation(): string[] {
    return bookedByMessages(this.bookedBy, selectedSeats(getBus()));
  }

  btnContinue(): void {
    if (!passesValidation(this.checkValidation())) return;
    const bus = getBus();
    if (bus) bus.bookedBy = { ...this.bookedBy };
    app.mobileApp.navigate('view-bus-search-book2');
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    app.mobileApp.navigate('view-bus-search-seatselection');
  }
}

/** A seat row: that seat's passenger entry. */
export function OnBusPassengerItemClick(seatNo: unknown): void {
  app.mobileApp.navigate(target('view-bus-search-passenger', { seatno: replyText(seatNo) }));
}
