/** One entry of a plain select list: the value sent on, and the text shown. */
export interface SelectOption {
  value: string;
  text: string;
}

/** A row of the searchable drop-down: the id written into the id target, the name shown and searched. */
export interface KeyValuePair {
  id: string;
  name: string;
}
