import type { ServerResponse } from 'node:http';
import { sampleBulkRows, writeBulkSheet } from '../catalogue/bulk_sheet';
import type { Router } from '../router';

const _xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A spreadsheet download: the bytes with their type and a file name. */
async function _sendSheet(res: ServerResponse, name: string, rows: (string | number)[][]): Promise<void> {
  const bytes = await writeBulkSheet(rows);
  res.writeHead(200, {
    'Content-Type': _xlsxType,
    'Content-Length': bytes.length,
    'Content-Disposition': `attachment; filename="${name}"`,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(bytes);
}

/** The bulk-upload template sellers fill in: the column titles only. */
export function registerBulkSheetRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/files/template.xlsx',
    handle: ({ res }) => _sendSheet(res, 'template.xlsx', []),
  });
}

/**
 * Test routes: the template filled in with two products of the sample categories, and the same with two
 * rows the upload leaves out after them (rows 4 and 5: a price that is no number, an unknown sub-category).
 */
export function registerBulkSheetTestRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/__test/bulk-sample.xlsx',
    handle: ({ res }) => _sendSheet(res, 'products.xlsx', sampleBulkRows()),
  });
  router.add({
    method: 'GET',
    path: '/__test/bulk-sample-with-faults.xlsx',
    handle: ({ res }) =>
      _sendSheet(res, 'products.xlsx', [
        ...sampleBulkRows(),
        ['Linen Shirt', '', 'Shirts and Tops', 'cheap', 0, 3, 'new', ''],
        ['Mystery Box', '', 'Mysteries', 900, 0, 2, 'new', ''],
      ]),
  });
}
