/*
 * Pins down how the lenient readers treat odd input. The first table puts each value through five
 * readers at once, so one row shows where they differ; the other groups cover lists, picture
 * addresses and records. Input that cannot be read must give the kind's empty answer and not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import {
  readDecimal,
  readFlag,
  readInteger,
  readList,
  readNumber,
  readPicture,
  readRecord,
  readRecords,
  readText,
} from './read';

describe('reading lenient values', () => {
  // Null in a number column means unreadable. For "0x10" the decimal pattern refuses the "x",
  // `Number` reads 16, and `parseInt` with base 10 stops after the 0. For "1e2" the same three
  // give null, 100 and 1. "-.5" has no integer because `parseInt` finds no digit before the point.
  it.each<[string, unknown, string, number | null, number | null, number | null, boolean]>([
    // name, value, text, decimal, number, integer, flag
    ['a decimal text', '100.50', '100.50', 100.5, 100.5, 100, false],
    ['a number', 20, '20', 20, 20, 20, false],
    ['zero', 0, '0', 0, 0, 0, false],
    ['a text with a unit after it', '12.50 INR', '12.50 INR', null, null, 12, false],
    ['digits and then letters', '12abc', '12abc', null, null, 12, false],
    ['hexadecimal', '0x10', '0x10', null, 16, 0, false],
    ['an exponent', '1e2', '1e2', null, 100, 1, false],
    ['a signed decimal without a leading digit', '-.5', '-.5', -0.5, -0.5, null, false],
    ['blanks around a number', ' 7 ', ' 7 ', 7, 7, 7, false],
    ['an empty text', '', '', null, null, null, false],
    ['a blank text', '  ', '  ', null, null, null, false],
    ['letters', 'abc', 'abc', null, null, null, false],
    ['missing', undefined, '', null, null, null, false],
    ['null', null, '', null, null, null, false],
    ['one as a number', 1, '1', 1, 1, 1, true],
    ['one as a text', '1', '1', 1, 1, 1, true],
    ['infinity', Number.POSITIVE_INFINITY, 'Infinity', null, null, null, false],
  ])('%s', (_name, value, text, decimal, number, integer, flag) => {
    expect(readText(value)).toBe(text);
    expect(readDecimal(value)).toBe(decimal);
    expect(readNumber(value)).toBe(number);
    expect(readInteger(value)).toBe(integer);
    expect(readFlag(value)).toBe(flag);
  });

  it('a list is a list only when one was sent', () => {
    const list = [{ id: 1 }];
    // Compared by identity: a real list is handed back itself, not as a copy.
    expect(readList(list)).toBe(list);
    expect(readList(undefined)).toEqual([]);
    expect(readList(null)).toEqual([]);
    expect(readList({ id: 1 } as unknown as (typeof list)[number][])).toEqual([]);
  });
});

describe('reading picture addresses', () => {
  // An accepted address comes back exactly as sent, not resolved. "//cdn.example/p.png" passes
  // because it takes the http scheme of the base. In the mixed-case row the URL parser drops the
  // leading blank and the tab and lowers the case, which leaves `javascript:`.
  it.each([
    ['/media/flags/bpp.svg', '/media/flags/bpp.svg'],
    ['media/flags/bpp.svg', 'media/flags/bpp.svg'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://127.0.0.1:8100/media/a.svg', 'http://127.0.0.1:8100/media/a.svg'],
    ['//cdn.example/p.png', '//cdn.example/p.png'],
    ["javascript:window.__pwned='x'", ''],
    [' JaVa\tScRiPt:alert(1)', ''],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['blob:http://127.0.0.1/1', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('%j reads as %j', (value, read) => {
    expect(readPicture(value)).toBe(read);
  });
});

describe('reading records', () => {
  type Entry = { id?: number };
  // What a backend may send where a record belongs.
  const sent = [{ id: 1 }, null, 'text', 7, [{ id: 2 }], {}] as unknown as Entry[];

  it('a record is a record only when one was sent', () => {
    // The nested list is an object to `typeof`, yet it is no record; the empty object is one.
    expect(sent.map((entry) => readRecord(entry))).toEqual([{ id: 1 }, null, null, null, null, {}]);
    expect(readRecord<Entry>(undefined)).toBeNull();
  });

  it('a list of records keeps every entry in its place, one that is no record as an empty one', () => {
    // Six entries in, six out: unreadable ones become `{}`, so an index still points at the same
    // entry as in the list sent.
    expect(readRecords(sent)).toEqual([{ id: 1 }, {}, {}, {}, {}, {}]);
    expect(readRecords<Entry>(null)).toEqual([]);
    expect(readRecords({ id: 1 } as unknown as Entry[])).toEqual([]);
  });
});
