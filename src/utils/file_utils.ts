/** Copies of records. */
export const FileUtils = {
  /**
   * A deep copy of a record through its JSON form (records with `toJson` are written by it):
   * a new object of text keys that shares nothing with the value. Fails when the value cannot
   * be written as JSON or its JSON form is not an object.
   */
  deepClone(value: unknown): Record<string, unknown> {
    const text = JSON.stringify(value, (_key, v: unknown) =>
      v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
        ? (v as { toJson(): unknown }).toJson()
        : v,
    );
    if (text === undefined) throw new Error('deepClone: the value has no JSON form');
    const copy: unknown = JSON.parse(text);
    if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) {
      throw new Error('deepClone: the JSON form is not an object');
    }
    return copy as Record<string, unknown>;
  },
} as const;
