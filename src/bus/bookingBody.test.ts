/*
 * Checks the rules between a filled form and a booking request: which messages the booked-by and
 * passenger checks return, and what the request body and its dropping id hold. The functions under
 * test are plain ones, called with hand-built seats and entries, so no screen has to be mounted.
 * Messages are compared as whole arrays, which fixes their order as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import { newAvailabilityData, newBusObject, type SeatRecord } from './booking';
import {
  bookedByMessages,
  bookingBody,
  dropingId,
  emptyBookedBy,
  passengerMessages,
  type BookedBy,
} from './bookingBody';

/**
 * The email passes although it is no address, because bookedByMessages tests its four fields only
 * for being empty or blank; the id proof is not tested at all.
 */
const filled: BookedBy = {
  title: 'Mrs',
  name: 'Asha',
  address: '1 Main Road',
  mobile: '9876543210',
  email: 'not checked',
  idProofType: '4',
  idProofNumber: 'DL-1',
};

describe('booked-by checks', () => {
  // Only Validated === true counts as saved, so the last case mixes this helper with a seat
  // holding false (5) and one without the member (U7). Seat 5 is a number and must still print as
  // "5".
  const saved = (SeatNo: string): SeatRecord => ({ SeatNo, Validated: true });
  it.each([
    ['everything filled and saved', filled, [saved('1')], []],
    [
      'every field empty or blank, in order',
      { ...emptyBookedBy(), name: ' ', address: '', email: '\t' },
      [],
      ['Name is required.\n', 'Address is required.\n', 'Email is required.\n', 'Mobile no is required.\n'],
    ],
    [
      'unsaved seats after the fields, in seat order',
      { ...filled, mobile: '' },
      [{ SeatNo: 5, Validated: false }, saved('6'), { SeatNo: 'U7' }],
      ['Mobile no is required.\n', 'Invalid details for seat no 5.\n', 'Invalid details for seat no U7.\n'],
    ],
  ])('%s', (_, bookedBy, seats, expected) => {
    expect(bookedByMessages(bookedBy, seats)).toEqual(expected);
  });
});

describe('passenger checks', () => {
  it.each([
    ['complete', { name: 'Ravi', gender: 'M', age: '34' }, []],
    ['age empty', { name: 'Ravi', gender: 'F', age: '' }, ['Age is required.\n']],
    [
      'nothing entered, in order',
      { name: '  ', gender: '', age: '' },
      ['Name is required.\n', 'Gender is required.\n', 'Age is required.\n'],
    ],
  ])('%s', (_, entry, expected) => {
    expect(passengerMessages(entry)).toEqual(expected);
  });
});

describe('booking body', () => {
  it('keeps each seat whole, its own members first, and the members in order', () => {
    const bus = newBusObject('tok-at-search');
    bus.selectedbusrecid = 'B7';
    const seat: SeatRecord = {
      SeatNo: '4',
      Deck: 'lower',
      Fare: 525,
      ServiceTax: 25,
      IsSelected: true,
      PassengerName: 'Ravi',
      PassengerGender: 'M',
      PassengerAge: '34',
      Validated: true,
    };
    const fresh: SeatRecord = { Fare: 500, SeatNo: '5', IsSelected: true };
    // Added after creation, these members come last in key order. The spread in bookingBody keeps
    // a key where it first appeared, so setting it again does not move it and Fare stays ahead of
    // SeatNo.
    Object.assign(fresh, { PassengerName: 'Mala', PassengerGender: 'F', PassengerAge: '9', Validated: true });
    // bookingBody takes its seats from the second argument; from the bus it reads only the token
    // and selectedbusrecid.
    bus.availabilitydata = newAvailabilityData([], [], [seat, fresh]);
    const body = bookingBody(bus, [seat, fresh], '11', '', filled);
    expect(Object.keys(body)).toEqual([
      'token',
      'RecId',
      'BoardingId',
      'DropingId',
      'BookedByTitle',
      'BookedByName',
      'BookedByAddress',
      'BookedByMobile',
      'BookedByEmail',
      'BookedByIdProofType',
      'BookedByIdProofNumber',
      'PassengerList',
    ]);
    expect(body).toMatchObject({
      token: 'tok-at-search',
      RecId: 'B7',
      BoardingId: '11',
      BookedByTitle: 'Mrs',
    });
    expect(JSON.parse(JSON.stringify(body.PassengerList[0]))).toEqual(seat);
    // toEqual ignores key order, so the order needs its own check on the keys.
    expect(Object.keys(body.PassengerList[0] ?? {})).toEqual(Object.keys(seat));
    expect(Object.keys(body.PassengerList[1] ?? {})).toEqual([
      'Fare',
      'SeatNo',
      'IsSelected',
      'PassengerName',
      'PassengerGender',
      'PassengerAge',
      'Validated',
    ]);
  });

  it.each([
    [
      'a point chosen',
      [
        { value: '', text: '' },
        { value: '21', text: 'Depot' },
      ],
      '21',
      '21',
    ],
    [
      'the empty entry chosen',
      [
        { value: '', text: '' },
        { value: '21', text: 'Depot' },
      ],
      '',
      '',
    ],
    ['a bus without dropping points', [], '', null],
  ])('DropingId: %s', (_, options, choice, expected) => {
    // toBe tells null from an empty string: with options present '' is passed on, with none the
    // same '' becomes null.
    expect(dropingId(options, choice)).toBe(expected);
  });
});
