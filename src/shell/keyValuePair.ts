/** A row of a pick list: the value sent to the service and the text shown. */
export interface KeyValuePair {
  id: string | number | null;
  name: string | null;
}

/** A pick-list row that may carry other members of its own beside `id` and `name`. */
export type KeyValueRow<Extra extends object = Record<string, unknown>> = KeyValuePair & Extra;

/** A fresh pair with both members empty. */
export function keyValuePair(): KeyValuePair {
  return { id: null, name: null };
}
