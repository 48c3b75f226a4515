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

/** Test route: the template filled in with two products of the sample categories. */
export function registerBulkSheetTestRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/__test/bulk-sample.xlsx',
    handle: ({ res }) => _sendSheet(res, 'products.xlsx', sampleBulkRows()),
  });
}
