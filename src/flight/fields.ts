/** The results band's total: a new search empties it (the search form writes it by this name). */
export const RESULT_TOTAL_FIELD = 'ctrl-flight-search-result-total_fare';
