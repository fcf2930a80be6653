// The types that tie a text's key to its English message, so that `t('signin.signIn')` is checked
// by the compiler: an unknown key, a missing value or an unknown value name is a type error.

/**
 * Each subsystem's English catalogue, by subsystem name. A subsystem adds its own in its
 * `messages/en.ts` by declaration merging, as screens add their models to `ScreenServices`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Catalogues {}

export type SubsystemName = keyof Catalogues & string;

/** "<subsystem>.<key>", for every key of every English catalogue. */
export type MessageKey = {
  [S in SubsystemName]: `${S}.${keyof Catalogues[S] & string}`;
}[SubsystemName];

/** The English message of a key (a literal type: catalogues are declared `as const`). */
export type EnglishOf<K extends MessageKey> = K extends `${infer S}.${infer Rest}`
  ? S extends SubsystemName
    ? Rest extends keyof Catalogues[S]
      ? Catalogues[S][Rest]
      : never
    : never
  : never;

/** The placeholder names of a message type: "Welcome, {name}!" gives "name". */
export type PlaceholderNames<T> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

/** No second argument for a message without placeholders; a value for each name otherwise. */
export type MessageArgs<K extends MessageKey> = [PlaceholderNames<EnglishOf<K>>] extends [never]
  ? []
  : [values: Record<PlaceholderNames<EnglishOf<K>>, string | number>];

/** The keys whose messages have no placeholders: what a table of texts (menu entries) may hold. */
export type PlainMessageKey = {
  [K in MessageKey]: [PlaceholderNames<EnglishOf<K>>] extends [never] ? K : never;
}[MessageKey];

/** A subsystem's messages in one language: its keys, without the subsystem's name. */
export type Messages = Readonly<Record<string, string>>;

/** Another language's catalogue of a subsystem: every key of the English one and no other. */
export type Translation<English extends Messages> = { readonly [K in keyof English]: string };
