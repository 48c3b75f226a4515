import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tinyJpeg, tinyMp4, tinyPng } from '../test_media';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

async function upload(body: Record<string, unknown>, token: string | null = 'sample-buyer-session') {
  const reply = await fetch(`${bed.server.origin}/upload-asset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as {
    header: { error: boolean; errorCode: number | null; errorMessage: string | null };
    body: { mediaUrl?: string } | null;
  };
}

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const good = {
  file_data: dataUrl('image/png', tinyPng),
  file_name: 'u1/ProfilePicture-1.png',
  type: 'image',
};
const video = { file_data: dataUrl('video/mp4', tinyMp4), file_name: 'u1/clip.mp4', type: 'video' };

describe('POST /upload-asset', () => {
  it('stores the file and serves it at the URL it answers', async () => {
    const reply = await upload(good);
    expect(reply.header.error).toBe(false);
    const url = reply.body?.mediaUrl as string;
    expect(url).toMatch(
      new RegExp(`^http://localhost:${bed.server.port}/assets/[0-9a-f]+/ProfilePicture-1\\.png$`),
    );
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng);
    expect((await fetch(`${bed.server.origin}/assets/nope/x.png`)).status).toBe(404);
    // Kept on disk, in the run's own folder.
    const id = new URL(url).pathname.split('/')[2];
    expect(readFileSync(join(bed.server.uploadDir, id))).toEqual(tinyPng);
  });

  it.each([
    [
      'a JPEG labelled as one',
      { ...good, file_data: dataUrl('image/jpeg', tinyJpeg), file_name: 'u1/cover.jpeg' },
    ],
    ['an MP4 sent as a video', video],
    ['an MP4 sent as a livestream', { ...video, type: 'livestream' }],
  ])('takes %s', async (_, body) => {
    expect((await upload(body)).header.error).toBe(false);
  });

  it.each([
    [
      'text sent as a picture',
      { ...good, file_data: dataUrl('image/png', Buffer.from('<script>alert(1)</script>')) },
    ],
    ['a video sent as a picture', { ...good, file_data: dataUrl('image/png', tinyMp4) }],
    ['a picture sent as a video', { ...video, file_data: dataUrl('video/mp4', tinyPng) }],
    ['HTML sent as a video', { ...video, file_data: dataUrl('video/mp4', Buffer.from('<html></html>')) }],
  ])('refuses %s: its bytes are not what its type says', async (_, body) => {
    const reply = await upload(body);
    expect(reply.header).toMatchObject({
      errorCode: 400,
      errorMessage: expect.stringMatching(/must be an? /),
    });
  });

  it('takes a file of 20 MB, refuses one above it, and a body above the upload limit says so', async () => {
    const big = Buffer.alloc(20 * 1024 * 1024);
    tinyMp4.copy(big);
    expect((await upload({ ...video, file_data: dataUrl('video/mp4', big) })).header.error).toBe(false);
    const over = Buffer.alloc(20 * 1024 * 1024 + 3);
    tinyMp4.copy(over);
    expect((await upload({ ...video, file_data: dataUrl('video/mp4', over) })).header).toMatchObject({
      errorCode: 413,
      errorMessage: 'The file is larger than 20 MB',
    });
    const huge = { ...video, file_data: dataUrl('video/mp4', Buffer.alloc(22 * 1024 * 1024)) };
    expect((await upload(huge)).header).toMatchObject({
      errorCode: 413,
      errorMessage: expect.stringMatching(/^The body is larger than 28 MB/),
    });
  });

  it.each([
    ['no session', good, null, 401],
    ['an unknown type', { ...good, type: 'gif' }, undefined, 400],
    ['data that is not a data URL', { ...good, file_data: 'AQID' }, undefined, 400],
    ['Base64 without its padding', { ...good, file_data: 'data:image/png;base64,AQ' }, undefined, 400],
    ['a JPEG labelled as a PNG', { ...good, file_data: dataUrl('image/png', tinyJpeg) }, undefined, 400],
    ['a JPEG named as a PNG', { ...good, file_data: dataUrl('image/jpeg', tinyJpeg) }, undefined, 400],
    ['a video labelled as a picture', { ...good, type: 'video', file_name: 'a.mp4' }, undefined, 400],
    ['a name climbing out of its folder', { ...good, file_name: 'u1/../../x.png' }, undefined, 400],
    ['an absolute name', { ...good, file_name: '/etc/x.png' }, undefined, 400],
    ['a backslash in the name', { ...good, file_name: 'u1\\x.png' }, undefined, 400],
    ['a blank in the name', { ...good, file_name: 'my shop/x.png' }, undefined, 400],
    ['an ending that is not the type', { ...good, file_name: 'x.mp4' }, undefined, 400],
    ['a missing key', { file_data: good.file_data, type: 'image' }, undefined, 400],
  ])('refuses %s', async (_, body, token, code) => {
    const reply = await upload(body, token === undefined ? 'sample-buyer-session' : token);
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
  });
});
