// Request bodies are cleaned in place before they are sent, so blank form fields do not
// overwrite what the server holds. A blank `bio` is sent as it is: that is how a user clears
// his bio. The walk goes on after it, so a blank field behind the bio is still dropped.

type Body = Record<string, unknown>;

const isBlankText = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';

function clean<T extends object>(record: T, emptyList: 'delete' | 'keep'): T {
  const body = record as Body;
  for (const key of Object.keys(body)) {
    const value = body[key];
    if (isBlankText(value)) {
      if (key !== 'bio') delete body[key];
    } else if (Array.isArray(value) && value.length === 0) {
      if (emptyList === 'delete') delete body[key];
      else body[key] = [];
    }
  }
  return record;
}

/** Drops blank texts (but a blank `bio`) and empty lists; returns the same record. */
export function removeEmptyFields<T extends object>(record: T): T {
  return clean(record, 'delete');
}

/** As removeEmptyFields, but sends empty lists as empty lists (profile updates clear them). */
export function _removeEmptyFields<T extends object>(record: T): T {
  return clean(record, 'keep');
}
