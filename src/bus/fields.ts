/** The search form's named fields, which the pickers write through. */
export const ORIGIN_FIELD = 'ctrl-bus-search-origin';
export const ORIGIN_ID_FIELD = 'ctrl-bus-search-origin_id';
export const DESTINATION_FIELD = 'ctrl-bus-search-dest';
export const DESTINATION_ID_FIELD = 'ctrl-bus-search-dest_id';
export const DEPART_FIELD = 'ctrl-bus-depart';
export const DEPART_DATE_FIELD = 'ctrl-bus-depart_date';
