/** One entry of a plain select list: the value sent on, and the text shown. */
export interface SelectOption {
  value: string;
  text: string;
}
