import { describe, expect, it } from 'vitest';
import { toCsv } from './csv';

describe('CSV text', () => {
  it('quotes only the fields that need it and ends every line with CR LF', () => {
    expect(
      toCsv([
        ['Order No', 'Items', 'Amount'],
        [100_001, 'Shirt; "Kurta", blue', 1500],
        [100_002, 'two\nlines', null],
      ]),
    ).toBe('Order No,Items,Amount\r\n100001,"Shirt; ""Kurta"", blue",1500\r\n100002,"two\nlines",\r\n');
  });
});
