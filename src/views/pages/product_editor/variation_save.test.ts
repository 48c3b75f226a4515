/*
 * Tests what Save does with a complete form: the media upload, run through the app's media
 * provider against a test server, and the building of the variant from the form's values. Each
 * test gets a new bed, new in-memory files and an empty record of compressed paths, so exact
 * request counts can be expected. The upload changes the slot arrays it is given, which is why
 * several tests keep their arrays and look at them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tinyJpeg, tinyMp4, tinyPng } from '../../../../devserver/test_media';
import { openNetworkTestBed, type NetworkTestBed } from '../../../../test_support/network_test_bed';
import {
  DeliveryPaymentOption,
  DeliveryType,
  MarketplaceRole,
  ProductCondition,
  ProfileType,
} from '../../../constants/enums';
import { MediaProvider } from '../../../controllers/media_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { AddressModel } from '../../../models/address_model';
import { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import { MediaModel } from '../../../models/media_model';
import { ProductModel } from '../../../models/product_model';
import { ProfileModel } from '../../../models/profile_model';
import { memoryLocalFiles } from '../../../platform/local_files';
import { platform, setPlatform } from '../../../platform/platform';
import { compressedImagePath } from '../../../utils/compute';
import { PickedFile } from '../../../utils/picked_file';
import { emptyRefundSettings } from './delivery_settings';
import {
  buildVariant,
  splitMedia,
  uploadVariationMedia,
  type MediaRoad,
  type MediaUploadResult,
  type VariationValues,
} from './variation_save';

/**
 * The profile that road() hands to its uploads.
 */
const shop = new ProfileModel(
  'm-owned',
  "Omar's Threads",
  '',
  '',
  '',
  ProfileType.seller,
  MarketplaceRole.super_admin,
  true,
);

let bed: NetworkTestBed;
/**
 * The refused-upload test expects this to stay empty, which shows that no popup of the upload
 * itself was opened.
 */
let sheets: string[];
let compressed: string[];

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-seller-session' });
  bed.chooseServer();
  setPlatform({ localFiles: memoryLocalFiles() });
  // The upload's own failure popup closes at once, so the upload goes on.
  sheets = bed.closeSheetsAtOnce();
  compressed = [];
});

afterEach(async () => {
  await bed.close();
});

/**
 * Keeps the bytes as a picked file and returns the path that goes into a slot. The name needs its
 * real ending, because the upload tells pictures from videos by the path.
 */
function keep(bytes: Buffer, name: string): string {
  return PickedFile.keep(new Blob([new Uint8Array(bytes)]), name).path;
}

/** The app's upload with stand-in compressors: Node has no canvas or video recorder. */
function road({ videoFails = false } = {}): MediaRoad {
  const media = new MediaProvider();
  return {
    async compressImage(path) {
      compressed.push(path);
      // The target's name comes from the app's own helper, which is how the first test can expect
      // a jpeg ending for a cover picked as PNG.
      const target = compressedImagePath(path);
      platform.localFiles.write(target, new Blob([new Uint8Array(tinyJpeg)]));
      return new PickedFile(target);
    },
    async compressVideo(path) {
      compressed.push(path);
      // Null makes the upload end with a videoCompression failure; the path has been recorded by
      // then.
      if (videoFails) return null;
      // Works for paths ending in .mp4; another ending would leave the name unchanged and the
      // result would overwrite the picked file.
      const target = path.replace(/\.mp4$/, '_compressed.mp4');
      platform.localFiles.write(target, new Blob([new Uint8Array(tinyMp4)]));
      return target;
    },
    upload: (file) => media.uploadMediaContentful(file, shop),
  };
}

/**
 * The kinds of the assets sent, in the order the server received them; other requests are left
 * out.
 */
function uploadTypes(): string[] {
  return bed.server.requests
    .filter((r) => r.path === '/upload-asset')
    .map((r) => (JSON.parse(r.bodyText) as { type: string }).type);
}

/**
 * Hands the two slots on without copying them, so the caller sees the addresses written into its
 * own arrays.
 */
async function upload(cover: string[], media: string[], mediaRoad = road(), shown = () => true) {
  const progress: number[] = [];
  const result = await uploadVariationMedia(cover, media, mediaRoad, {
    onProgress: (p) => progress.push(p),
    isShown: shown,
  });
  return { result, progress };
}

/**
 * Narrows the result to the finished kind, so that a test can read its addresses, and fails with
 * the actual status otherwise.
 */
function done(result: MediaUploadResult) {
  if (result.status !== 'done') throw new Error(`Upload ended ${result.status}`);
  return result;
}

/**
 * An address as an earlier upload leaves it in a slot; the upload does not send such entries
 * again.
 */
const served = (name: string) => `http://cdn.example/assets/${name}`;
const warehouse = new AddressModel(
  'a-2',
  'Shop 4',
  'Saddar',
  'Karachi',
  'Pakistan',
  '74400',
  null,
  null,
  1,
  null,
);

/**
 * A complete form for a new variation. The overrides replace whole top-level fields, so a test
 * that changes one number has to spread the other numbers in itself.
 */
function values(over: Partial<VariationValues> = {}): VariationValues {
  return {
    editing: null,
    groupName: 'Shirt',
    description: 'Cotton shirt',
    categoryId: 'c-shirts',
    custom: true,
    condition: ProductCondition.used,
    numbers: {
      stock: '12',
      processingTime: '2',
      price: '007',
      discount: '10',
      length: '12.3',
      width: '7.',
      height: '3',
      weight: '0.5',
    },
    attributeNames: ['Color', 'Size'],
    attributeValues: ['red', 'XL'],
    warehouse,
    deliveryPlans: [
      new DeliveryPlanModel(DeliveryType.standard, '2-5 days delivery', DeliveryPaymentOption.free, 0),
    ],
    allowCod: false,
    refund: emptyRefundSettings(),
    media: { thumbnail: served('c.png'), images: [served('p.png')], videos: [served('v.mp4')] },
    ...over,
  };
}

describe('uploading a variation’s media', () => {
  it('sends the re-compressed cover first, then each picture as picked and each video compressed, one at a time', async () => {
    const cover = keep(tinyPng, 'cover.png');
    const [front, back] = [keep(tinyPng, 'front.png'), keep(tinyPng, 'back.png')];
    const clip = keep(tinyMp4, 'clip.mp4');
    const coverSlot = [cover];
    const mediaSlot = [front, back, clip];

    const { result, progress } = await upload(coverSlot, mediaSlot);

    const up = done(result);
    // The first 0 is reported before the cover. The three new files then give 0, 100 / 3 cut to
    // 33, and 200 / 3 cut to 66; 100 is not reported, because a file's percentage comes from its
    // position before it is sent.
    expect(progress).toEqual([0, 0, 33, 66]);
    // The two pictures are missing here because they go up as picked.
    expect(compressed).toEqual([cover, clip]);
    expect(uploadTypes()).toEqual(['image', 'image', 'image', 'video']);
    expect(up.images).toHaveLength(2);
    expect(up.videos).toHaveLength(1);
    // The cover that went up is the compressed JPEG, not the picked PNG, and is labelled and named so.
    expect(new Uint8Array(await (await fetch(up.thumbnail)).arrayBuffer())).toEqual(new Uint8Array(tinyJpeg));
    const sent = bed.server.requests
      .filter((r) => r.path === '/upload-asset')
      .map((r) => JSON.parse(r.bodyText) as { file_data: string; file_name: string });
    expect(
      sent.map((b) => [b.file_data.slice(0, b.file_data.indexOf(';')), b.file_name.split('.').at(-1)]),
    ).toEqual([
      ['data:image/jpeg', 'jpeg'],
      ['data:image/png', 'png'],
      ['data:image/png', 'png'],
      ['data:video/mp4', 'mp4'],
    ]);
    // Holds in this order because the clip was last in the slot; each address takes the place of
    // its own file.
    expect(mediaSlot).toEqual([...up.images, ...up.videos]);
    expect(coverSlot).toEqual([up.thumbnail]);
  });

  it('sends nothing for media uploaded before, keeping them by kind, and keeps a cover out of the pictures', async () => {
    const mediaSlot = [
      served('v.mp4'),
      served('c.png'),
      served('p.png'),
      served('clip.webm'),
      served('clip.MOV'),
    ];
    // The cover also stands in the media slot, and the upload removes it there before sorting the
    // rest by kind.
    const { result } = await upload([served('c.png')], mediaSlot);

    expect(uploadTypes()).toEqual([]);
    expect(done(result)).toEqual({
      status: 'done',
      thumbnail: served('c.png'),
      // Only ".mp4" and ".webm" mark a video address.
      images: [served('p.png'), served('clip.MOV')],
      videos: [served('v.mp4'), served('clip.webm')],
    });
    // The removal happens in the form's own array, not just in the result.
    expect(mediaSlot).not.toContain(served('c.png'));
  });

  it('stops at a refused upload with its message, and a second Save sends only what is still missing', async () => {
    const front = keep(tinyPng, 'front.png');
    const broken = keep(Buffer.from('not a picture'), 'broken.png');
    const back = keep(tinyPng, 'back.png');
    const coverSlot = [keep(tinyPng, 'cover.png')];
    const mediaSlot = [front, broken, back];

    const first = await upload(coverSlot, mediaSlot);

    expect(first.result).toEqual({ status: 'failed', failure: { kind: 'upload', path: broken } });
    // The refusal's message is the one shown; the upload's own popup never stacks a second one.
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(sheets).toEqual([]);
    // The cover, the front picture and the refused file; the back picture is not tried after the
    // failure.
    expect(uploadTypes()).toHaveLength(3);
    // What went up is kept by its address; the refused file stays for the seller to replace.
    expect(coverSlot[0]).toMatch(/\/assets\//);
    expect(mediaSlot[0]).toMatch(/\/assets\//);
    expect(mediaSlot.slice(1)).toEqual([broken, back]);

    // Stands for the seller removing the refused picture before saving again.
    mediaSlot.splice(1, 1);
    const second = await upload(coverSlot, mediaSlot);
    // One request more than before: the cover and the front picture are addresses by now, so only
    // the back picture goes up.
    expect(uploadTypes()).toHaveLength(4);
    expect(done(second.result).images).toEqual(mediaSlot);
  });

  it('says so when a video cannot be compressed, and sends nothing after it', async () => {
    const clip = keep(tinyMp4, 'clip.mp4');
    const { result } = await upload(
      [served('c.png')],
      [clip, keep(tinyPng, 'front.png')],
      road({ videoFails: true }),
    );
    expect(result).toEqual({ status: 'failed', failure: { kind: 'videoCompression', path: clip } });
    // The cover is already an address, the clip fails before it is sent, and the front picture
    // behind it is not reached.
    expect(uploadTypes()).toEqual([]);
  });

  it('stops before the next file once the form has gone', async () => {
    let shown = true;
    const mediaRoad = road();
    // Held apart because the road's upload is replaced next, and the replacement calls this one.
    const upload1 = mediaRoad.upload;
    mediaRoad.upload = async (file) => {
      const url = await upload1(file);
      // The form goes away while the cover's upload is ending. The cover itself still counts, and
      // the check before the next file stops the loop.
      shown = false;
      return url;
    };
    const { result } = await upload(
      [keep(tinyPng, 'cover.png')],
      [keep(tinyPng, 'front.png')],
      mediaRoad,
      () => shown,
    );
    expect(result).toEqual({ status: 'stopped' });
    expect(uploadTypes()).toEqual(['image']);
  });
});

describe('the variant a Save builds', () => {
  it('names a new variation after the group and its values, and the editor numbers it', () => {
    const variant = buildVariant(values());
    expect(variant.id).toBe('_new_id');
    expect(variant.name).toBe('Shirt - red - XL');
    expect(variant.variants?.map((v) => [v.name, v.value])).toEqual([
      ['Color', 'red'],
      ['Size', 'XL'],
    ]);
    // The texts were chosen to need converting: 007 becomes the price 7 and "7." the width 7.
    expect(variant.toJson()).toMatchObject({
      active: true,
      condition: 'used',
      price: 7,
      stock: 12,
      len: 12.3,
      width: 7,
      address_id: 'a-2',
      allow_cod: false,
      custom: true,
      category: 'c-shirts',
      refund_days: 0,
      thumbnail: served('c.png'),
      photos: [served('p.png')],
      videos: [served('v.mp4')],
    });
    const products = new ProductProvider();
    // Two entries are put in first, so the variation added next is the third and gets the id
    // _new_3.
    products.setVariations([variant.makeCopy(), variant.makeCopy()]);
    products.addNewVariation(variant);
    expect(products.variations.map((v) => v.id)).toEqual(['_new_id-copy', '_new_id-copy', '_new_3']);
  });

  it('keeps an edited variant’s id and Active state, and the edit moves to the end of the list', () => {
    // The id and the Active state differ from what a new variant gets, _new_id and true, so the
    // test can tell whether they were carried over.
    const saved = new ProductModel({
      ...buildVariant(values()),
      id: 'v-1',
      active: false,
      rating: 4.5,
      media: new MediaModel(),
    });
    const other = buildVariant(values({ groupName: 'Other' }));
    const products = new ProductProvider();
    products.setVariations([saved, other]);

    // The other numbers are spread in again, since the override replaces the whole set.
    const edited = buildVariant(values({ editing: saved, numbers: { ...values().numbers, price: '1800' } }));
    products.updateVariation(edited);

    expect(edited).toMatchObject({ id: 'v-1', active: false, price: 1800 });
    // The other variation, still under _new_id, now comes first.
    expect(products.variations.map((v) => v.id)).toEqual(['_new_id', 'v-1']);
  });

  it('takes a group without attributes as the name alone', () => {
    // With no values to join, no " - " follows the title.
    expect(buildVariant(values({ attributeNames: [], attributeValues: [] })).name).toBe('Shirt');
  });
});

describe('splitMedia', () => {
  it('keeps slot order within each kind', () => {
    // Addresses and local files alternate here, so a result in slot order shows that sorting by
    // kind does not reorder entries.
    expect(splitMedia([served('v.mp4'), 'local/1/a.png', served('p.png'), 'local/2/b.mp4'])).toEqual({
      earlierImages: [served('p.png')],
      earlierVideos: [served('v.mp4')],
      newFiles: ['local/1/a.png', 'local/2/b.mp4'],
    });
  });
});
