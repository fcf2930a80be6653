/*
 * Exercises the form that registers a new sender: its required-field checks, the state, city and
 * date controls that fill it, and the request that leads to the verification screen. The form's
 * values live on the view model and outlast a show, apart from state and city. Tests mostly write
 * them with Object.assign instead of typing, then call onbtnSave and read the alerts and requests.
 * States and cities come from two JSON files that the fake platform supplies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import { newSenderMessages, type DMRNewSenderViewModel, type NewSenderForm } from './DMRNewSenderViewModel';

let fake: FakePlatform;
let model: DMRNewSenderViewModel;

/**
 * KARANATAKA and KARNATAKA are separate states to the lookup, each with its own cities; treating
 * them as one would change both lists.
 */
const CITIES = [
  { State: 'KARANATAKA', City: 'HUBLI' },
  { State: 'KARNATAKA', City: 'MYSORE' },
  { State: 'KARNATAKA', City: 'BELGAUM' },
  { State: 'KERALA', City: 'KOCHI' },
];

beforeEach(async () => {
  fake = await startRemittance();
  model = modelOf('dmrnewsenderservice');
  const files: Record<string, unknown> = {
    'data/DMRState.json': [{ State: 'KARANATAKA' }, { State: 'KARNATAKA' }, { State: 'KERALA' }],
    'data/DMRCity.json': CITIES,
  };
  // Replaced before the screen opens, so the lists read from then on are these. Any other path
  // gives undefined.
  fake.files.readJson = async (path) => files[path];
  app.mobileApp.navigate(target('view-dmrnewsender', {}, true));
});

/**
 * One picker serves both states and cities, so its rows belong to whichever list was opened last.
 */
const picker = () => app.searchableDDService!.viewModel;

/**
 * Returns a new object per call, so a test can change its copy freely. The two optional fields,
 * MiddleName and EmailId, are left empty.
 */
function filled(): NewSenderForm {
  return {
    FirstName: 'Ravi',
    MiddleName: '',
    LastName: 'Kumar',
    MothersMaidenName: 'Devi',
    DOB: 'Mar 07, 1985',
    EmailId: '',
    MobileNo: '9876500001',
    State: 'KERALA',
    StateId: 'KERALA',
    City: 'KOCHI',
    CityId: 'KOCHI',
    Pincode: '682001',
    Address: '1 Beach Road',
    osvcheckvalue: true,
    csipcheckvalue: true,
  };
}

describe('registration checks', () => {
  // Each message ends in its own line break, so they are joined without a separator. The last name
  // is a single space, which must count as empty.
  it('lists every required field and both ticks, in order, for an empty form', () => {
    const empty: NewSenderForm = {
      ...filled(),
      FirstName: '',
      LastName: ' ',
      MothersMaidenName: '',
      DOB: '',
      MobileNo: '',
      State: '',
      City: '',
      Pincode: '',
      Address: '',
      osvcheckvalue: false,
      csipcheckvalue: false,
    };
    expect(newSenderMessages(empty).join('')).toBe(
      "First Name is required.\nLast Name is required.\nMother's Maiden Name is required.\n" +
        'Date Of Birth is required.\nMobile No is required.\nState is required.\nCity is required.\n' +
        'Pincode is required.\nAddress is required.\nOSV Check is required.\nCSIP Check is required.\n',
    );
  });

  // Only presence is checked: a two-digit mobile number and a one-digit pincode pass.
  it('passes without middle name and e-mail, and checks no formats', () => {
    expect(newSenderMessages({ ...filled(), MobileNo: '12', Pincode: '1', EmailId: 'not-mail' })).toEqual([]);
  });

  it('sends nothing while a check fails', async () => {
    await model.onbtnSave();
    expect(alerts(fake)[0]?.[0]).toBe('Validation');
    expect(fake.requests).toEqual([]);
  });
});

describe('state, city and date', () => {
  it('empties the city when the state picker opens, even if it is then cancelled', async () => {
    Object.assign(model, { City: 'KOCHI', CityId: 'KOCHI' });
    await model.onStateClick();
    expect(picker().isOpen).toBe(true);
    expect(picker().shown.map((row) => row.name)).toEqual(['KARANATAKA', 'KARNATAKA', 'KERALA']);
    // Closing without a choice is enough to show that the city was emptied on opening; otherwise a
    // city of the old state could stay beside a new one.
    picker().closeIfOpen();
    expect([model.City, model.CityId]).toEqual(['', '']);
  });

  it.each<[string, string[]]>([
    ['KARNATAKA', ['MYSORE', 'BELGAUM']],
    ['KARANATAKA', ['HUBLI']],
  ])('offers the cities spelled exactly "%s"', async (state, cities) => {
    await model.onStateClick();
    // Choosing a row calls back into the form and sets the state, which onCityClick then uses to
    // filter the cities. The name doubles as the id.
    picker().onSelect({ id: state, name: state });
    await model.onCityClick();
    expect(picker().shown.map((row) => row.name)).toEqual(cities);
    picker().onSelect({ id: cities[0]!, name: cities[0]! });
    expect([model.City, model.CityId]).toEqual([cities[0], cities[0]]);
  });

  it('opens no city list before a state is chosen', async () => {
    await model.onCityClick();
    expect(picker().isOpen).toBe(false);
  });

  it('keeps the date control shown text in the field and sends it as DOB', async () => {
    // DOB is emptied after the fill, so the date found later can only come from the date control.
    Object.assign(model, filled(), { DOB: '' });
    model.onDobClick();
    const dates = app.dateControlService!.viewModel;
    // A date of birth cannot lie in a later year.
    expect(dates.years.at(-1)?.value).toBe(app.getToday().slice(0, 4));
    // Month '03' comes back as "Mar", and the request carries that same shown text, not a
    // reformatted date.
    Object.assign(dates, { day: '07', month: '03', year: '1985' });
    dates.onAccept();
    expect(model.DOB).toBe('Mar 07, 1985');
    fake.answers.DMRSenderRegistration = ok({ Value1: 'S42' });
    await model.onbtnSave();
    // The two ticks and the StateId and CityId fields gate or support the form but are not sent.
    // Value1 of the reply becomes the senderid of the next screen.
    expect(sent(fake, 'DMRSenderRegistration')).toEqual([
      [
        ['token', 'tok-1'],
        ['FirstName', 'Ravi'],
        ['MiddleName', ''],
        ['LastName', 'Kumar'],
        ['MothersMaidenName', 'Devi'],
        ['DOB', 'Mar 07, 1985'],
        ['EmailId', ''],
        ['MobileNo', '9876500001'],
        ['State', 'KERALA'],
        ['City', 'KOCHI'],
        ['Pincode', '682001'],
        ['Address', '1 Beach Road'],
      ],
    ]);
    expect(shownTarget()).toBe('view-dmrnewsender-verify?senderid=S42');
  });
});

describe('between uses', () => {
  it('keeps everything but state and city when shown again', () => {
    Object.assign(model, filled());
    app.mobileApp.navigate(target('view-dmrnewsender', {}, true));
    // The ticks, date and names survive a second show; state and city alone must be chosen again.
    expect(model).toMatchObject({ ...filled(), State: '', StateId: '', City: '', CityId: '' });
  });

  it.each<[string, object, [string, string][]]>([
    [
      'a refusal shows the service text',
      refused('Mobile number already registered'),
      [['Mercavo', 'Mobile number already registered']],
    ],
    [
      'a lost reply tells the agent',
      serverDown,
      [['Mercavo', 'Not able to connect with server:\nService Unavailable']],
    ],
  ])('%s and keeps the form', async (_, answer, shown) => {
    Object.assign(model, filled());
    fake.answers.DMRSenderRegistration = answer;
    await model.onbtnSave();
    expect(alerts(fake)).toEqual(shown);
    // The comparison includes state and city: a failed save does not show the screen again, so
    // even these stay and the agent can simply retry.
    expect(model).toMatchObject(filled());
    expect(app.mobileApp.current).toBe('view-dmrnewsender');
  });
});
