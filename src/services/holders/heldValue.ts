/** A holder of one value: the value, or none once it was given up. */
export interface ValueHolder<T> {
  value: T | undefined;
}

/** Sets a holder's single value field to none. */
export function clearHeldValue<T extends object>(holder: T, field: keyof T): void;
export function clearHeldValue<V>(holder: ValueHolder<V>): void;
export function clearHeldValue(holder: object, field: PropertyKey = 'value'): void {
  (holder as Record<PropertyKey, unknown>)[field] = undefined;
}
