import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, MediaType, ProfileType } from '../constants/enums';
import { ProfileModel } from '../models/profile_model';
import { tinyJpeg, tinyMp4, tinyPng } from '../../devserver/test_media';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { memoryLocalFiles } from '../platform/local_files';
import { setPlatform } from '../platform/platform';
import { PickedFile } from '../utils/picked_file';
import { CDNProvider } from './cdn_provider';
import { MediaProvider } from './media_provider';

let bed: NetworkTestBed;
let sheets: string[];

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  setPlatform({ localFiles: memoryLocalFiles() });
  sheets = bed.closeSheetsAtOnce();
});

afterEach(async () => {
  await bed.close();
});

function uploads() {
  return bed.server.requests
    .filter((r) => r.path === '/upload-asset')
    .map((r) => JSON.parse(r.bodyText) as { file_data: string; file_name: string; type: string });
}

const shop = new ProfileModel(
  '42',
  'My Shop',
  's@x',
  '+92',
  '',
  ProfileType.seller,
  MarketplaceRole.super_admin,
  true,
);

describe('CDNProvider.uploadMediaCDN', () => {
  it('stores the bytes and the answered URL serves them back', async () => {
    // A JPEG goes up labelled and named as one.
    const bytes = new Uint8Array(tinyJpeg);
    const url = await CDNProvider.uploadMediaCDN(
      bytes,
      'uid1/ProfilePicture-2024-05-06 13:04:05.987',
      MediaType.image,
    );
    expect(url).toMatch(new RegExp(`^${bed.server.origin}/assets/`));
    expect(uploads()).toEqual([
      {
        file_data: `data:image/jpeg;base64,${tinyJpeg.toString('base64')}`,
        file_name: 'uid1/ProfilePicture-2024-05-06-13:04:05.987.jpeg',
        type: 'image',
      },
    ]);
    const served = await fetch(url as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('sends a video as MP4 under its type name', async () => {
    expect(
      await CDNProvider.uploadMediaCDN(new Uint8Array(tinyMp4), 'clip', MediaType.livestream),
    ).not.toBeNull();
    expect(uploads()[0]).toMatchObject({
      file_data: `data:video/mp4;base64,${tinyMp4.toString('base64')}`,
      file_name: 'clip.mp4',
      type: 'livestream',
    });
  });

  it.each([
    ['an error answer', { kind: 'errorCode', code: 500, message: 'Disk full' }],
    [
      'a body without mediaUrl',
      { kind: 'rawJson', body: { header: { error: false }, body: { stored: true } } },
    ],
    ['a body that is not an object', { kind: 'rawJson', body: { header: { error: false }, body: 'ok' } }],
  ] as const)('yields nothing for %s', async (_, fault) => {
    bed.server.faults.next(fault, { path: '/upload-asset' });
    expect(await CDNProvider.uploadMediaCDN(new Uint8Array([1]), 'x', MediaType.image)).toBeNull();
  });
});

describe('MediaProvider', () => {
  it('keeps one list per space', () => {
    const media = new MediaProvider();
    let told = 0;
    media.addListener(() => (told += 1));
    media.setMedia('form', ['a', 'b']);
    expect(told).toBe(0);
    media.removeMedia('form', 'a');
    expect(media.getMedia('form')).toEqual(['b']);
    media.setMedia('form', ['c'], true);
    expect(media.getMedia('form')).toEqual(['b', 'c']);
    expect(told).toBe(2);
    // An unknown space reads empty and is not created by reading it.
    media.getMedia('other').push('x');
    expect(media.getMedia('other')).toEqual([]);
    expect(() => media.removeMedia('other', 'x')).toThrow();
    media.initSpace('form');
    expect(media.getMedia('form')).toEqual([]);
  });

  it('names an upload after the profile and the time, as a picture when the type is unknown', async () => {
    const file = PickedFile.keep(new Blob([new Uint8Array(tinyPng)]), 'scan');
    const url = await new MediaProvider().uploadMediaContentful(file, shop);
    expect(url).toMatch(/\/assets\//);
    const [sent] = uploads();
    expect(sent.file_name).toMatch(/^My-Shop\/42\/ProductMedia-\d{4}-\d\d-\d\d-\d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect(sent.file_data.startsWith('data:image/png;base64,')).toBe(true);
    expect(sheets).toEqual([]);
  });

  it('keeps a profile name from adding folders to the upload name', async () => {
    const sneaky = new ProfileModel(
      '7',
      '../../etc/x',
      '',
      '',
      '',
      ProfileType.buyer,
      MarketplaceRole.super_admin,
      true,
    );
    const file = PickedFile.keep(new Blob([new Uint8Array(tinyMp4)]), 'clip.mp4');
    expect(await new MediaProvider().uploadMediaContentful(file, sneaky)).not.toBeNull();
    expect(uploads()[0].file_name).toMatch(/^etcx\/7\/ProductMedia-.*\.mp4$/);
  });

  it('shows the failure popup once and yields nothing when the answer has no URL', async () => {
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: {} } },
      { path: '/upload-asset' },
    );
    const file = PickedFile.keep(new Blob([new Uint8Array([1])]), 'photo.jpg');
    expect(await new MediaProvider().uploadMediaContentful(file, shop)).toBeNull();
    expect(sheets).toEqual(['Oops, error uploading media to contentful']);
  });
});
