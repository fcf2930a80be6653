/*
 * Collects the details of a new remittance sender, checks them and registers the sender with the
 * service. The date, state and city pickers write into the model through its named fields, and the
 * city list is cut down to the state id already held. Saving runs the required checks on the model
 * itself, sends ids in place of the state and city names, and on success carries the id from the
 * reply to the verification view.
 */
import { citiesOfState, loadDmrCities, loadDmrStates, statePairs } from '../data/addresses';
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { modelField, type FieldBinding } from '../shell/fields';
import { target } from '../shell/navigator';
import { OnDateControlClick } from '../shell/pickers/DateControlViewModel';
import { OnSearchableDDClick, type SearchableDDRow } from '../shell/pickers/SearchableDDViewModel';
import type { KeyValuePair } from '../data/options';
import { query, tokenParam, type Reply } from '../shell/service';
import { t, type PlainMessageKey } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';

/**
 * The same constants name a field when its picker is opened and when newSenderFields binds it. A
 * picker's choice reaches the model while both sides agree on the string.
 */
export const DOB_FIELD = 'ctrl-dmrnewsender-dob';
export const STATE_FIELD = 'ctrl-dmrnewsender-state';
export const STATE_ID_FIELD = 'ctrl-dmrnewsender-state_id';
export const CITY_FIELD = 'ctrl-dmrnewsender-city';
export const CITY_ID_FIELD = 'ctrl-dmrnewsender-city_id';

/**
 * Value1 carries the new sender's id. Its type is left open because onSuccess turns whatever
 * arrives into text.
 */
interface RegistrationReply extends Reply {
  Value1?: unknown;
}

/** The drop-down's rows: the pairs alone. */
export function pickRows(pairs: readonly KeyValuePair[]): SearchableDDRow[] {
  return pairs.map(({ id, name }) => ({ id, name }));
}

export interface NewSenderForm {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  MothersMaidenName: string;
  /** The date control's shown text ("Mar 07, 1985"), sent as it is. */
  DOB: string;
  EmailId: string;
  MobileNo: string;
  State: string;
  StateId: string;
  City: string;
  CityId: string;
  Pincode: string;
  Address: string;
  osvcheckvalue: boolean;
  csipcheckvalue: boolean;
}

/**
 * The order of the rows is the order of the messages. MiddleName and EmailId have no row, so both
 * may stay empty.
 */
const REQUIRED: ReadonlyArray<[keyof NewSenderForm, PlainMessageKey]> = [
  ['FirstName', 'remittance.newSender.firstNameRequired'],
  ['LastName', 'remittance.newSender.lastNameRequired'],
  ['MothersMaidenName', 'remittance.newSender.mothersMaidenNameRequired'],
  ['DOB', 'remittance.newSender.dobRequired'],
  ['MobileNo', 'remittance.newSender.mobileRequired'],
  ['State', 'remittance.newSender.stateRequired'],
  ['City', 'remittance.newSender.cityRequired'],
  ['Pincode', 'remittance.newSender.pincodeRequired'],
  ['Address', 'remittance.newSender.addressRequired'],
];

/** The form's problems in the order they are reported; no format checks. */
export function newSenderMessages(form: NewSenderForm): string[] {
  // Text made of blanks counts as missing too. Mapping to the key after the filter keeps the
  // table's order.
  const problems = REQUIRED.filter(([field]) => app.isNullOrEmpty(form[field])).map(([, key]) => key);
  // The two check values are booleans, so they are tested apart from the text table and reported
  // after it. With LastName empty and osvcheckvalue false, the last name message comes first.
  if (!form.osvcheckvalue) problems.push('remittance.newSender.osvRequired');
  if (!form.csipcheckvalue) problems.push('remittance.newSender.csipRequired');
  // Each message ends in its own line break, so the texts can be joined without a separator.
  return problems.map((key) => `${t(key)}\n`);
}

/** The registration form; what it holds stays from one use to the next, but for state and city. */
export class DMRNewSenderViewModel implements NewSenderForm {
  FirstName = '';
  MiddleName = '';
  LastName = '';
  MothersMaidenName = '';
  DOB = '';
  EmailId = '';
  MobileNo = '';
  State = '';
  StateId = '';
  City = '';
  CityId = '';
  Pincode = '';
  Address = '';
  osvcheckvalue = false;
  csipcheckvalue = false;

  namedFields(): Record<string, FieldBinding> {
    return newSenderFields(this);
  }

  onShow(): void {
    this.State = '';
    this.StateId = '';
    this.emptyCity();
  }

  /**
   * Name and id go together: the checks look at City while the request sends CityId, so neither
   * may outlive the other.
   */
  private emptyCity(): void {
    this.City = '';
    this.CityId = '';
  }

  /** The date field is both the value and the shown text of the date control. */
  onDobClick(): void {
    OnDateControlClick(DOB_FIELD, DOB_FIELD, { years: 'birth' });
  }

  /**
   * If loading the states throws, the callback ends before the city is emptied. A null result
   * opens the picker with no rows. The held state stays until the picker writes a new one.
   */
  onStateClick(): Promise<void> {
    return guarded('onStateClick', async () => {
      const states = await loadDmrStates(app.platform.files);
      OnSearchableDDClick(STATE_FIELD, STATE_ID_FIELD, pickRows(statePairs(states ?? [])));
      // A city belongs to the state it was picked for, so it goes even if the picker is cancelled.
      this.emptyCity();
    }).then(() => undefined);
  }

  onCityClick(): Promise<void> {
    return guarded('onCityClick', async () => {
      // Taken before the table is awaited, so the list is built for the state held at the click
      // even if StateId changes during the load.
      const state = this.StateId;
      // No state, no cities: nothing would open, so the large table is not even read.
      if (state === '') return;
      const cities = await loadDmrCities(app.platform.files);
      OnSearchableDDClick(CITY_FIELD, CITY_ID_FIELD, pickRows(citiesOfState(cities ?? [], state)));
    }).then(() => undefined);
  }

  checkValidation(): string[] {
    return newSenderMessages(this);
  }

  /**
   * A failed check ends the save before any request is made. The trailing then drops the result of
   * guarded, so callers get a promise without a value.
   */
  onbtnSave(): Promise<void> {
    return guarded('onbtnSave', async () => {
      if (!passesValidation(this.checkValidation())) return;
      await runAction<RegistrationReply>({
        label: 'DMRSenderRegistration',
        handler: 'onbtnSave',
        progress: wait(),
        // State and City are sent as ids, not as the shown names. The two check values are not
        // sent; they only decide whether the save may go on. The fields are read when send is
        // called, not copied beforehand.
        send: (call) =>
          query<RegistrationReply>(
            'DMRSenderRegistration',
            [
              tokenParam(),
              ['FirstName', this.FirstName],
              ['MiddleName', this.MiddleName],
              ['LastName', this.LastName],
              ['MothersMaidenName', this.MothersMaidenName],
              ['DOB', this.DOB],
              ['EmailId', this.EmailId],
              ['MobileNo', this.MobileNo],
              ['State', this.StateId],
              ['City', this.CityId],
              ['Pincode', this.Pincode],
              ['Address', this.Address],
            ],
            call,
          ),
        successAlert: false,
        changes: true,
        onSuccess: (reply) => {
          // Tested against null and undefined rather than for truth, so a 0 would still become
          // "0". A numeric 57 becomes "57", and a missing value becomes empty text instead of the
          // word "undefined".
          const senderid = reply.Value1 === null || reply.Value1 === undefined ? '' : String(reply.Value1);
          app.mobileApp.navigate(target('view-dmrnewsender-verify', { senderid }, true));
        },
      });
    }).then(() => undefined);
  }
}

/** The form's named fields, which the pickers write through. */
export function newSenderFields(model: DMRNewSenderViewModel): Record<string, FieldBinding> {
  // State and city each need two bindings, one for the shown name and one for the id. The typed
  // fields, such as FirstName, are not in this map.
  return {
    [DOB_FIELD]: modelField(model, 'DOB'),
    [STATE_FIELD]: modelField(model, 'State'),
    [STATE_ID_FIELD]: modelField(model, 'StateId'),
    [CITY_FIELD]: modelField(model, 'City'),
    [CITY_ID_FIELD]: modelField(model, 'CityId'),
  };
}
