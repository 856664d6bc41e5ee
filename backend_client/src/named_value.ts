/**
 * The base of a closed set of named values, such as a status: the members are the subclass's static
 * fields, compared by identity, shown as `typeName + "." + name` and written to JSON as their name.
 * The type name is given, not read from the class, so a minified build shows the same text.
 */
export function namedValue(typeName: string) {
  return class NamedValue {
    protected constructor(readonly name: string) {}

    toString(): string {
      return `${typeName}.${this.name}`;
    }

    toJSON(): string {
      return this.name;
    }
  };
}
