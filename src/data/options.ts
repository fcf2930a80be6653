import type { KeyValuePair as ShellKeyValuePair } from '../shell/keyValuePair';

/** One entry of a plain select list: the value sent on, and the text shown. */
export interface SelectOption {
  value: string;
  text: string;
}

/** A drop-down row built from a shipped table: the shell's row, with both members always text. */
export type KeyValuePair = ShellKeyValuePair & { id: string; name: string };
