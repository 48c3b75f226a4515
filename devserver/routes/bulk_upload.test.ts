/*
 * Exercises the bulk upload of products with spreadsheets built on the spot and sent as Base64
 * text. The first group compares the shop's product list before and after an upload, for good
 * sheets, partly good ones, refused files and different callers. The second sends files that
 * unpack to far more than their size, or hold far too many rows, and checks that they are refused
 * while the server still answers others.
 */
import { describe, expect, it } from 'vitest';
import { sampleBulkRows, writeBulkSheet } from '../catalogue/bulk_sheet';
import { callAs } from '../test_calls';
import { unzipEntries, zipEntries } from '../test_zip';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
const owner = 'sample-seller-session';
/**
 * The shop travels in the query, apart from the file in the body, so a test can pair any caller
 * with any shop.
 */
const ownTail = 'recipient=seller&recipient_id=m-owned';

type Json = Record<string, unknown>;

const upload = (excel: string, tail = ownTail, token = owner) =>
  callAs<{ created: string[]; skipped: { row: number; reason: string }[] }>(
    bed.server,
    token,
    `/product/bulk-upload?${tail}`,
    { excel },
  );

/**
 * Without titles the sheet gets the default columns of `writeBulkSheet`; tests pass their own to
 * move or leave out columns.
 */
const base64 = async (rows: (string | number)[][], titles?: string[]) =>
  (await writeBulkSheet(rows, titles)).toString('base64');

/**
 * Reads as the shop's owner even in tests that upload as someone else.
 */
async function productsOf(tail: string): Promise<Json[]> {
  return (await callAs(bed.server, owner, `/marketplace/get-product-list?${tail}`)).body.products as Json[];
}

describe('bulk upload of products from a spreadsheet', () => {
  it("makes the sample sheet's products in the seller's shop, where its list shows them", async () => {
    // The shop may hold products already, so the test counts from here and does not expect a fixed
    // total.
    const before = await productsOf(ownTail);
    const reply = await upload(await base64(sampleBulkRows()));
    expect(reply.header.error).toBe(false);
    expect(reply.body).toMatchObject({ skipped: [] });
    expect(reply.body.created).toHaveLength(2);
    const after = await productsOf(ownTail);
    expect(after).toHaveLength(before.length + 2);
    // Picks out the new products by the ids in the reply, leaving aside those the shop had before.
    const made = after.filter((p) => reply.body.created.includes(String(p.group_id)));
    expect(made.map((p) => [p.name, p.category, p.price, p.discount, p.stock, p.active])).toEqual([
      ['Block Print Kurta', 'sc-shirts', 3200, 10, 25, true],
      ['Chiffon Party Dress', 'sc-dresses', 8900, 0, 6, true],
    ]);
    expect(made[1].variations).toEqual([
      { name: 'Color', value: 'Teal' },
      { name: 'Size', value: 'S' },
    ]);
    // Each has the post that sells it, so a buyer can open its page.
    for (const id of reply.body.created) {
      // Opened as a buyer with `owner=false`, since the owner's own list would not show whether
      // others can reach the product.
      const page = await callAs(
        bed.server,
        'sample-buyer-session',
        `/product/product-details?product_group_id=${id}&owner=false`,
      );
      expect(page.body.post).toMatchObject({
        product_group: id,
        post_type: 'product',
        marketplace_id: 'm-owned',
      });
    }
  });

  it('takes the good rows of a sheet, in any column order, and names the rows it left out', async () => {
    // The titles are row 1, so the desk lamp is row 2, the empty row is 3, and the two faulty ones
    // are 4 and 5. The empty row counts towards the numbering but is neither made nor reported.
    // The titles also vary in case.
    const reply = await upload(
      await base64(
        [
          [4, 1500, 'Desk Lamp', 'sc-lamps', 'Used'],
          [],
          [4, 'cheap', 'Floor Lamp', 'sc-lamps', ''],
          [2, 900, 'Mystery', 'sc-nothing', ''],
        ],
        ['stock', 'PRICE', 'name', 'sub-category', 'Condition'],
      ),
    );
    expect(reply.header.error).toBe(false);
    expect(reply.body.created).toHaveLength(1);
    expect(reply.body.skipped).toEqual([
      { row: 4, reason: 'Price must be a whole number' },
      { row: 5, reason: 'Unknown sub-category "sc-nothing"' },
    ]);
  });

  // The files are given as functions and made inside the test, because the template case has to
  // fetch from a server that is running by then. In the last case no row is usable, so the upload
  // as a whole is refused and names the row at fault.
  it.each([
    ['text that is no Base64', async () => 'not base64!', '"excel" must be Base64 text'],
    [
      'a file that is no spreadsheet',
      async () => Buffer.from('name,price\nLamp,100').toString('base64'),
      'not an .xlsx',
    ],
    [
      'the template as downloaded, not filled in',
      async () =>
        Buffer.from(await (await fetch(`${bed.server.origin}/files/template.xlsx`)).arrayBuffer()).toString(
          'base64',
        ),
      'no product rows',
    ],
    [
      'a sheet without the price column',
      () => base64([['Lamp', 'sc-lamps', 3]], ['Name', 'Sub-category', 'Stock']),
      'must name the columns Price',
    ],
    [
      'a sheet of unusable rows only',
      () => base64([['Lamp', 'sc-lamps', 0, 3]], ['Name', 'Sub-category', 'Price', 'Stock']),
      'row 2: Price must be from 1',
    ],
  ])('refuses %s with a message', async (_name, excelOf, message) => {
    const excel = await excelOf();
    const before = await productsOf(ownTail);
    const reply = await upload(excel);
    expect(reply.header).toMatchObject({ error: true, errorCode: 400 });
    expect(reply.header.errorMessage).toContain(message);
    // A refusal must leave no product behind, so the count is compared as well as the message.
    expect(await productsOf(ownTail)).toHaveLength(before.length);
  });

  // The owner's session is an admin in the first case's shop, and that is enough to upload. The
  // buyer fails both with its own profile and with a shop it does not run.
  it.each([
    ['an admin of the shop, for that shop', owner, 'recipient=seller&recipient_id=m-admin', false],
    ['a buyer profile', 'sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer', true],
    ["someone else's shop", 'sample-buyer-session', ownTail, true],
  ])('as %s is %s refused', async (_name, token, tail, refused) => {
    const reply = await upload(await base64(sampleBulkRows()), tail, token);
    expect(reply.header.error).toBe(refused);
    if (refused) expect(reply.header.errorCode).toBe(403);
  });
});

// Building and packing these files takes far longer than an ordinary test, hence the longer time
// limit.
describe('bulk upload of a hostile spreadsheet', { timeout: 30_000 }, () => {
  /** The sample sheet with its shared strings swapped for one text that unpacks to `megabytes`. */
  async function bomb(megabytes: number, lie: boolean): Promise<string> {
    // Starts from a real sheet, so the rest of the file is valid and only the swapped entry can be
    // the reason for refusing it.
    const files = unzipEntries(await writeBulkSheet(sampleBulkRows()));
    // One repeated letter compresses to a small fraction, so 120 megabytes still travel as a small
    // upload.
    const huge = Buffer.alloc(megabytes * 1024 * 1024, 'A');
    const strings = Buffer.concat([Buffer.from('<sst><si><t>'), huge, Buffer.from('</t></si></sst>')]);
    files.set('xl/sharedStrings.xml', strings);
    // With `lie` the entry states 1000 bytes as its unpacked size, so a reader that trusts the
    // stated size would let it through.
    return zipEntries(files, lie ? { 'xl/sharedStrings.xml': 1000 } : {}).toString('base64');
  }

  it.each([
    ['that says how large it unpacks', false],
    ['that lies about how large it unpacks', true],
  ])('refuses a small file %s, and the feed answers meanwhile', async (_name, lie) => {
    const excel = await bomb(120, lie);
    const order: string[] = [];
    // Not awaited here, so the feed request goes out while the upload is still being handled. The
    // callback notes when the upload was answered.
    const refused = upload(excel).then((reply) => {
      order.push('upload');
      return reply;
    });
    const feed = callAs(
      bed.server,
      'sample-buyer-session',
      '/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer',
    );
    expect((await feed).header.error).toBe(false);
    order.push('feed');
    expect((await refused).header).toMatchObject({
      errorCode: 400,
      errorMessage: 'The spreadsheet unpacks to more than a bulk upload may hold',
    });
    // The order is checked for the lying file only. Its size shows up only while unpacking, and
    // that work must not hold up the feed; a file that states its size can be refused at once, so
    // either answer may come first.
    if (lie) expect(order).toEqual(['feed', 'upload']);
  });

  it('stops reading at the row limit however many rows follow', async () => {
    // Each row is valid by itself, so the number of rows is the one reason to refuse: 20,000 is
    // forty times the limit of 500.
    const rows = Array.from({ length: 20_000 }, (_v, i) => [
      `Lamp ${i}`,
      '',
      'sc-lamps',
      100,
      '',
      1,
      'new',
      '',
    ]);
    const reply = await upload((await writeBulkSheet(rows)).toString('base64'));
    expect(reply.header.errorMessage).toBe('A spreadsheet may hold at most 500 products');
  });
});
