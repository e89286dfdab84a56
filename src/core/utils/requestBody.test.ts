/*
 * Checks the in-place cleaning of request bodies. The first group runs the same cases through both
 * exported functions, which share one walk; the second covers the point where they differ, an
 * empty list.
 */
import { _removeEmptyFields, removeEmptyFields } from './requestBody';

describe.each([
  ['removeEmptyFields', removeEmptyFields],
  ['_removeEmptyFields', _removeEmptyFields],
])('%s', (_name, clean) => {
  it('drops blank texts and keeps everything else, in place', () => {
    const body = { name: '  ', email: 'a@b.co', count: 0, flag: false, none: null, id: 'x' };
    const result = clean(body);
    // toBe compares identity: the caller's own record is changed and handed back, not a copy.
    expect(result).toBe(body);
    expect(body).toEqual({ email: 'a@b.co', count: 0, flag: false, none: null, id: 'x' });
  });

  it('keeps a blank bio, so a user can clear it, and still cleans the fields after it', () => {
    // The blank bio sits between two blank fields, so losing email as well proves the walk
    // continues past it.
    const body = { name: '', bio: '  ', email: '', userName: 'sam' };
    clean(body);
    expect(body).toEqual({ bio: '  ', userName: 'sam' });
  });

  it('keeps texts with content, lists with elements and nested records untouched', () => {
    // Only top-level fields are examined, so the blank name inside the nested record stays.
    const nested = { name: '' };
    const body = { name: ' Sam ', ids: ['1'], nested };
    clean(body);
    expect(body).toEqual({ name: ' Sam ', ids: ['1'], nested: { name: '' } });
  });
});

describe('empty lists', () => {
  it('removeEmptyFields deletes them', () => {
    const body = { otherSportIds: [], name: 'Sam' };
    removeEmptyFields(body);
    expect(body).toEqual({ name: 'Sam' });
  });

  it('_removeEmptyFields sends them as an empty list', () => {
    const list: string[] = [];
    const body = { otherSportIds: list, name: 'Sam' };
    _removeEmptyFields(body);
    expect(body).toEqual({ otherSportIds: [], name: 'Sam' });
    expect('otherSportIds' in body).toBe(true);
  });
});
