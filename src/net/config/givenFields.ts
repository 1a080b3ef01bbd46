/**
 * Copies the listed fields that `values` gives onto `target`. An absent (undefined) value keeps the
 * field as it was, so a partial update never clears what an earlier one set.
 */
export function assignGivenFields<T extends object, F extends keyof T>(
  target: T,
  values: Partial<Pick<T, F>>,
  fields: readonly F[],
): void {
  const given = fields.filter((field) => values[field] !== undefined);
  Object.assign(target, Object.fromEntries(given.map((field) => [field, values[field]])));
}
