/*
 * Proves that the places taking a picture address accept one this server handed out and refuse
 * foreign ones with 400. The setup uploads a small image and looks up a post for the comments to
 * hang on. The table of places pairs a session and a route with a builder that puts the address
 * under test into a body, and both tests walk that same table, first with the hostile addresses
 * and then with served ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { tinyPng } from '../test_media';
import { serverPerTest } from '../test_server';

/* Pictures people set are addresses this server handed out, and nothing else. */

const bed = serverPerTest();
const buyer = 'sample-buyer-session';
const seller = 'sample-seller-session';
type Json = Record<string, unknown>;

let upload = '';
let postId = '';
beforeEach(async () => {
  const reply = await callAs(bed.server, buyer, '/upload-asset', {
    file_data: `data:image/png;base64,${tinyPng.toString('base64')}`,
    file_name: 'a/p.png',
    type: 'image',
  });
  upload = String(reply.body.mediaUrl);
  const posts = await callAs(bed.server, buyer, '/marketplace/get-post-list?marketplace_id=m-kicks');
  postId = String((posts.body.posts as Json[])[0]._id);
});

/**
 * The last address ends in the same path as a GIF accepted below, so a check that looked at the
 * path alone and not the host would let it through.
 */
const hostile = [
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'https://tracker.example/pixel.gif',
  'http://localhost:1/assets/x/p.png',
  'https://giphy.example/gifs/kolvo-gifs-gif1',
];

/** Each place a picture address is taken, with a body that carries `url`. */
const places: [string, string, string, (url: string) => Json][] = [
  [
    'a profile picture',
    buyer,
    '/auth/signup',
    (url) => ({
      uid: 'fb-buyer',
      phoneNum: '+923001112223',
      fullName: 'Ayla Buyer',
      email: 'ayla@example.com',
      fcm: '',
      gender: null,
      dob: null,
      profilePicture: url,
    }),
  ],
  [
    'a shop logo',
    seller,
    '/marketplace/create-marketplace?recipient=seller&recipient_id=m-owned',
    (url) => ({
      name: "Omar's Threads",
      description: 'Shirts',
      logo: url,
      active: true,
      standard_provider: null,
      express_provider: null,
    }),
  ],
  [
    'a comment picture',
    buyer,
    '/comment/add-comment?recipient=buyer&recipient_id=p-buyer',
    commentWith('images'),
  ],
  ['a comment GIF', buyer, '/comment/add-comment?recipient=buyer&recipient_id=p-buyer', commentWith('giffy')],
];

/**
 * A function declaration, because the table above calls it while the module loads. The returned
 * builder reads postId only when a test runs it, after the setup has filled it in.
 */
function commentWith(key: 'images' | 'giffy') {
  return (url: string): Json => ({
    message: 'Look',
    channel: 'post',
    channel_id: postId,
    reply_to: '',
    images: key === 'images' ? [url] : null,
    giffy: key === 'giffy' ? url : null,
    videos: null,
    mentions: [],
  });
}

describe('picture addresses', () => {
  it.each(places)('%s is refused from anywhere but this server', async (_name, token, path, body) => {
    for (const url of hostile) {
      const { header } = await callAs(bed.server, token, path, body(url));
      // The address is compared together with the code so that a failure inside the loop shows
      // which address caused it.
      expect([url, header.errorCode]).toEqual([url, 400]);
    }
  });

  it.each(places)('%s is taken from this server', async (name, token, path, body) => {
    const gifs = ['gifs/kolvo-gifs-gif1', 'media/gif1/200.gif'].map(
      (p) => `http://${bed.server.hostEntry}/gif-service/${p}`,
    );
    // The choice hangs on the label in the table: rename that row and its GIF field would be given
    // the uploaded picture instead.
    for (const url of name === 'a comment GIF' ? gifs : [upload]) {
      const { header } = await callAs(bed.server, token, path, body(url));
      expect([url, header.error]).toEqual([url, false]);
    }
  });
});
