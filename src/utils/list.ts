/** `Array.isArray` for a value read from an answer, narrowing to its list type rather than to `any[]`. */
export const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value)
