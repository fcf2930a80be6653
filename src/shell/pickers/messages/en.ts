// The pickers' texts (date control, searchable list).
// English is the source: exactly the texts the screens show.
const en = {
  'date.dialog': 'Choose a date',
  'date.day': 'Day',
  'date.month': 'Month',
  'date.year': 'Year',
  'date.accept': 'Accept',
  'date.clear': 'Clear',
  'date.cancel': 'Cancel',
  'search.dialog': 'Search and select',
  'search.field': 'Search',
  'search.cancel': 'Cancel',
  'search.select': 'Select',
  'search.selectRow': 'Select {name}',
} as const;

export default en;

declare module '../../i18n/catalogue' {
  interface Catalogues {
    pickers: typeof en;
  }
}
