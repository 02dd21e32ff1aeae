/**
 * The base of a record class whose fields are declared once, in its fields interface:
 * `class Item extends RecordOf<ItemFields>() { ... }`. The constructor puts the given fields
 * on the instance, so the class itself only adds what it derives (getters, copies, its JSON
 * form) and, where a field has a default or is kept as a copy, a constructor that settles
 * them before `super`.
 */
export function RecordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
