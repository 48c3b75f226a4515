import { describe, expect, it } from 'vitest';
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

const good = { file_data: 'data:image/png;base64,AQID', file_name: 'u1/ProfilePicture-1.png', type: 'image' };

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
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((await fetch(`${bed.server.origin}/assets/nope/x.png`)).status).toBe(404);
  });

  it.each([
    ['no session', good, null, 401],
    ['an unknown type', { ...good, type: 'gif' }, undefined, 400],
    ['data that is not a data URL', { ...good, file_data: 'AQID' }, undefined, 400],
    ['Base64 without its padding', { ...good, file_data: 'data:image/png;base64,AQ' }, undefined, 400],
    ['a picture not sent as PNG', { ...good, file_data: 'data:image/jpeg;base64,AQID' }, undefined, 400],
    ['a video not sent as MP4', { ...good, type: 'video', file_name: 'a.mp4' }, undefined, 400],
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
