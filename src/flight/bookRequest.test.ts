/*
 * Pins the booking request down to its exact JSON text: member order, ids as text or null, amounts
 * as unrounded numbers, and empty strings for missing dates. Each case builds a booking with the
 * helper, changes what it is about and looks at the request made from it.
 */
import { describe, expect, it } from 'vitest';
import { newFlightObject, partyPassengers, type FlightObject } from './booking';
import { bookFlightRequest } from './bookRequest';

/**
 * Starts from a fresh booking and lets the changes override it. Whatever party results, by default
 * one adult, is then named Asha Rao and marked validated, so names passed in the changes are
 * overwritten.
 */
function booking(changes: Partial<FlightObject>): FlightObject {
  const flight = { ...newFlightObject(), token: 'tok', Email: 'a@b.in', Mobile: '9876543210', ...changes };
  flight.passengers = (flight.passengers ?? partyPassengers(1, 0, 0)).map((p) => ({
    ...p,
    FirstName: 'Asha',
    LastName: 'Rao',
    Validated: true,
  }));
  return flight;
}

describe('the booking request', () => {
  it('one way: fields in order, the id as text, no second id, a domestic adult with empty dates', () => {
    const flight = booking({ flightselected1: { RecId: 1001 }, total: 4599.1, totalamt: 4599.1 });
    flight.passengers![0]!.DOB = '';
    const body = JSON.stringify(bookFlightRequest(flight));
    // Compared as text, because a comparison of parsed objects would not notice members in a
    // different order.
    expect(body).toBe(
      '{"token":"tok","flight1id":"1001","flight2id":null,"domint":"DOM","Email":"a@b.in","Mobile":"9876543210",' +
        '"FFAirline":"","FFNumber":"","TotalFare":4599.1,"BaggageAmount":0,"MealAmount":0,"TotalAmount":4599.1,' +
        '"FlightPassengers":[{"PaxType":"Adult","PaxTypeName":"Adult 1","Title":"Mr","FirstName":"Asha",' +
        '"LastName":"Rao","Gender":"Male","DOB":"","PassportNo":"","PassportExpDate":"","BaggageCodeOut":"",' +
        '"BaggageCodeIn":"","MealCodeOut":"","MealCodeIn":"","Validated":true}]}',
    );
  });

  // RecId comes both as a number and as text, and 11 and '21' must both leave as text. A flight
  // that is not selected, or has no RecId, must give null and not an empty string.
  it.each<[string, Partial<FlightObject>, [string | null, string | null]]>([
    [
      'domestic return with both flights',
      { mode: 'Return', flightselected1: { RecId: 11 }, flightselected2: { RecId: '21' } },
      ['11', '21'],
    ],
    [
      'domestic return with the outward flight only',
      { mode: 'Return', flightselected1: { RecId: 11 } },
      ['11', null],
    ],
    [
      'an international itinerary',
      { domint: 'INT', mode: 'Return', flightselected1: { RecId: 7 } },
      ['7', null],
    ],
    ['a flight without a RecId', { flightselected1: {} }, [null, null]],
  ])('%s sends its ids', (_, changes, [first, second]) => {
    const request = bookFlightRequest(booking(changes));
    expect([request.flight1id, request.flight2id]).toEqual([first, second]);
  });

  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so any rounding on the way into the
  // body would show up here.
  it('writes amounts in their shortest exact form and carries passport details', () => {
    const flight = booking({
      domint: 'INT',
      mode: 'Return',
      flightselected1: { RecId: 7 },
      total: 0.1 + 0.2,
      baggageamt: 6000,
      mealamt: 750.5,
      totalamt: 0.1 + 0.2 + 6750.5,
      passengers: partyPassengers(1, 1, 0),
    });
    // Index 1 is the child, since the party lists adults before children.
    Object.assign(flight.passengers![1]!, {
      DOB: '2022-01-02',
      PassportNo: 'K123',
      PassportExpDate: '2032-01-01',
    });
    const body = JSON.stringify(bookFlightRequest(flight));
    expect(body).toContain('"TotalFare":0.30000000000000004,"BaggageAmount":6000,"MealAmount":750.5');
    expect(body).toContain(
      '"PaxTypeName":"Child 1","Title":"Mr","FirstName":"Asha","LastName":"Rao","Gender":"Male","DOB":"2022-01-02","PassportNo":"K123","PassportExpDate":"2032-01-01"',
    );
  });
});
