// Named form fields. A model declares its fields by name ("ctrl-bus-search-origin_id" -> a property
// of its model); pickers and other screens read and write them by name, and a change signalled
// on a field runs the owning model's handler. No code reaches into another screen's DOM.

export interface FieldBinding {
  read(): string;
  write(value: string): void;
  /** The owning model's reaction to a change signal on this field. */
  onChange?: () => void;
}

const fields = new Map<string, FieldBinding>();

/** Binds a field name to a string property of a model. */
export function modelField<M extends object, K extends keyof M & string>(
  model: M,
  property: K,
  onChange?: (model: M) => void,
): FieldBinding {
  return {
    read: () => {
      const value = model[property];
      return value === null || value === undefined ? '' : String(value);
    },
    write: (value) => {
      (model as Record<string, unknown>)[property] = value;
    },
    ...(onChange ? { onChange: () => onChange(model) } : {}),
  };
}

/** Declares fields by name; a name already declared is refused, never silently taken over. */
export function registerFields(bindings: Record<string, FieldBinding>): void {
  for (const name of Object.keys(bindings)) {
    if (fields.has(name)) throw new Error(`Field ${name} is declared twice`);
  }
  for (const [name, binding] of Object.entries(bindings)) fields.set(name, binding);
}

export function hasField(name: string): boolean {
  return fields.has(name);
}

/** The field's text; empty for a name nobody declared. */
export function readField(name: string): string {
  return fields.get(name)?.read() ?? '';
}

export function writeField(name: string, value: string): void {
  fields.get(name)?.write(value);
}

/** Raises the change that the owning model handles. */
export function signalChange(name: string): void {
  fields.get(name)?.onChange?.();
}

/** For tests: forget every declaration. */
export function clearFields(): void {
  fields.clear();
}
