/*
 * Pins down the generated flight timetable: repeatable results, fares for a party, the pairing of
 * return flights, carrier filters, the fare check and the removal of departed flights. Most tests
 * vary one base request and compare searches with each other instead of with stored fares. That
 * works because flights are drawn from a seed of route and date alone, so changing party or cabin
 * alters the price but not the flights. The current time is passed in, so the results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { farePaise, latestFare, searchOffers, type SearchRequest } from './catalogue';

/**
 * A one-way search ignores returnDate; tests that switch to Return either set their own or keep
 * this same-day one.
 */
const ONE_WAY: SearchRequest = {
  international: false,
  mode: 'OneWay',
  origin: 'DEL',
  destination: 'BOM',
  departDate: '2030-05-10',
  returnDate: '2030-05-10',
  cabin: 'Economy',
  party: { adult: 1, child: 0, infant: 0 },
  carriers: [],
};

/** A clock well before the day searched: every flight is still to leave. */
const EARLIER = new Date(2030, 4, 1, 9, 0);

describe('the timetable', () => {
  it('gives the same flights for the same search, in departure order, the last one sold out', () => {
    const offers = searchOffers(ONE_WAY, EARLIER);
    expect(searchOffers(ONE_WAY, EARLIER)).toEqual(offers);
    const departures = offers.map((offer) => offer.legs[0]?.departTime ?? '');
    // Times are zero-padded to HH:MM, so sorting them as text sorts them by time.
    expect(departures).toEqual([...departures].sort());
    expect(departures.at(-1)).toBe('23:30');
    expect(offers.map((offer) => offer.soldOut)).toEqual(offers.map((_, i) => i === offers.length - 1));
    const airlines = new Set(offers.map((offer) => offer.legs[0]?.airlineCode));
    // These six are in every domestic day: five get one to three flights each and I5 is added
    // without a draw. IT and S2 depend on a draw, so they are not expected here.
    for (const code of ['AI', '9W', 'SG', '6E', 'G8', 'I5']) expect(airlines).toContain(code);
  });

  it('prices the whole party: children at three quarters, infants at a tenth of the base fare', () => {
    const [single] = searchOffers(ONE_WAY, EARLIER);
    // The first offer is the same flight as in the single search, which makes the two fares
    // comparable.
    const [family] = searchOffers({ ...ONE_WAY, party: { adult: 2, child: 1, infant: 1 } }, EARLIER);
    const base = single?.fare.basePaise ?? 0;
    // Child and infant shares are rounded per passenger before they are added up. With a base of
    // 400000 paise the sum is 800000 + 300000 + 40000 = 1140000.
    expect(family?.fare.basePaise).toBe(2 * base + Math.round(base * 0.75) + Math.round(base * 0.1));
    const [business] = searchOffers({ ...ONE_WAY, cabin: 'Business' }, EARLIER);
    // Business triples the base fare but not the fixed fees, so the total is less than three times
    // as high. A base of 400000 gives 508000 in Economy and 1404000 in Business.
    expect(farePaise(business!.fare)).toBeGreaterThan(2 * farePaise(single!.fare));
  });

  it('splits a domestic return into outward and return flights, and pairs legs abroad', () => {
    const domestic = searchOffers({ ...ONE_WAY, mode: 'Return', returnDate: '2030-05-12' }, EARLIER);
    const outward = domestic.filter((offer) => offer.tripIndicator === 1);
    const back = domestic.filter((offer) => offer.tripIndicator === 2);
    expect(outward.every((offer) => offer.legs[0]?.origin === 'DEL')).toBe(true);
    expect(
      back.every((offer) => offer.legs[0]?.origin === 'BOM' && offer.legs[0].departDate === '2030-05-12'),
    ).toBe(true);
    const abroad = searchOffers(
      { ...ONE_WAY, international: true, destination: 'DXB', mode: 'Return' },
      EARLIER,
    );
    expect(abroad.length).toBeGreaterThan(0);
    for (const offer of abroad) {
      // Abroad, one offer holds both directions, where a domestic return gives separate offers for
      // each.
      expect(offer.legs.map((leg) => `${leg.origin}-${leg.destination}`)).toEqual(['DEL-DXB', 'DXB-DEL']);
    }
  });

  it('keeps only the preferred carriers, and has no flights to or from Agatti', () => {
    const offers = searchOffers({ ...ONE_WAY, carriers: ['AI', '6E'] }, EARLIER);
    // Equality also proves that both carriers are present, since the filter only removes flights
    // from the finished timetable.
    expect(new Set(offers.map((offer) => offer.legs[0]?.airlineCode))).toEqual(new Set(['AI', '6E']));
    expect(searchOffers({ ...ONE_WAY, destination: 'AGX' }, EARLIER)).toEqual([]);
  });

  it('raises SpiceJet fares at the fare check and no other', () => {
    const offers = searchOffers(ONE_WAY, EARLIER);
    for (const offer of offers) {
      const latest = latestFare(offer);
      // The rise is 4 % of the base fare, rounded to whole rupees: 400000 paise becomes 416000.
      // Taxes and other charges stay as they were.
      if (offer.legs[0]?.airlineCode === 'SG') expect(latest.basePaise).toBeGreaterThan(offer.fare.basePaise);
      else expect(latest).toEqual(offer.fare);
    }
  });
});

describe('departed flights', () => {
  const departures = (offers: { legs: { departDate: string; departTime: string }[] }[]) =>
    offers.map((offer) =>
      offer.legs.map((leg) => `${leg.departDate} ${leg.departTime.slice(0, 5)}`).join(' / '),
    );
  // Worked out while the tests are being collected, because the it.each table needs the values
  // before any test runs.
  const day = departures(searchOffers(ONE_WAY, EARLIER));
  const third = day[2] ?? '';
  // slice(11) drops the date and the space after it, leaving HH:MM.
  const [hour = 0, minute = 0] = third.slice(11).split(':').map(Number);

  // The service's local clock: a flight is offered only before its departure minute.
  it.each<[string, Date, string[]]>([
    ['at midnight of the day', new Date(2030, 4, 10, 0, 0), day],
    ['a minute before the third departure', new Date(2030, 4, 10, hour, minute - 1), day.slice(2)],
    ['at the third departure', new Date(2030, 4, 10, hour, minute, 30), day.slice(3)],
    ['at 23:36, after the last', new Date(2030, 4, 10, 23, 36), []],
    ['the next day', new Date(2030, 4, 11, 6, 0), []],
  ])('%s', (_case, now, expected) => {
    // Months count from zero in Date, so 4 is May, and a minute of -1 would roll back into the
    // previous hour. The slices hold as long as the second, third and fourth departures fall at
    // different times.
    expect(departures(searchOffers(ONE_WAY, now))).toEqual(expected);
  });

  it('drops only the outward flights that have left from a domestic return, and any itinerary with one', () => {
    const noon = new Date(2030, 4, 10, 12, 0);
    const domestic = { ...ONE_WAY, mode: 'Return' as const, returnDate: '2030-05-12' };
    const open = searchOffers(domestic, noon);
    const back = searchOffers(domestic, EARLIER).filter((offer) => offer.tripIndicator === 2);
    // The return flights leave two days later, so none of them may be missing at noon on the first
    // day.
    expect(open.filter((offer) => offer.tripIndicator === 2)).toEqual(back);
    expect(
      open.filter((offer) => offer.tripIndicator === 1).every((o) => o.legs[0]!.departTime > '12:00'),
    ).toBe(true);
    const abroad = { ...domestic, international: true, destination: 'DXB' };
    const itineraries = searchOffers(abroad, noon);
    expect(itineraries.length).toBeGreaterThan(0);
    // Itineraries go when their outward leg has left, even though the return leg is still ahead.
    // The 23:30 departure keeps the list from being empty.
    expect(itineraries.length).toBeLessThan(searchOffers(abroad, EARLIER).length);
    expect(itineraries.every((offer) => offer.legs[0]!.departTime > '12:00')).toBe(true);
  });
});
