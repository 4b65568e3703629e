import { describe, expect, it } from 'vitest';
import { directoryPath } from './directoryQuery';

describe('directoryPath', () => {
  it.each([
    ['', '/companies?pageSize=50'],
    ['  \t ', '/companies?pageSize=50'],
    ['  rice mill ', '/companies?pageSize=50&q=rice%20mill'],
    ['a & b', '/companies?pageSize=50&q=a%20%26%20b'],
    ['x=1+2#top', '/companies?pageSize=50&q=x%3D1%2B2%23top'],
    [
      'ಮೊಲ್ಕೇರಿ',
      '/companies?pageSize=50&q=' +
        '%E0%B2%AE%E0%B3%8A%E0%B2%B2%E0%B3%8D%E0%B2%95%E0%B3%87%E0%B2%B0%E0%B2%BF',
    ],
  ])('%j → %s', (search, expected) => {
    expect(directoryPath(search)).toBe(expected);
  });
});
