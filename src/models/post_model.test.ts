/*
 * Pins how PostModel.fromJson reads a post, when a post counts as liked by a user, and the empty
 * lists a new SearchRecommendedPosts starts with. The post cases go through one helper that lays a
 * change over a valid sample, so each states only what differs. Tolerated gaps and fatal ones sit
 * in separate tables, which shows where a default ends and a DecodeError begins.
 */
import { describe, expect, it } from 'vitest';
import { CameraMode, Interactions, MediaType, PostType } from '../constants/enums';
import { settings } from '../settings';
import { DecodeError } from './json_fields';
import { PostModel, SearchRecommendedPosts } from './post_model';

const samplePost = {
  _id: 'p1',
  author: 'shop-1',
  title: 'Runner',
  description: 'Light shoe',
  media_type: 'image',
  post_type: 'product',
  price: 1500,
  hashtags: ['shoes'],
  images: ['https://x/1.jpg'],
  product: { _id: 'v1', sold: 2, stock: 5, discount: 10 },
  product_group: 'g1',
  timestamp: '2026-03-01T10:00:00.000Z',
  marketplace_name: 'Kicks',
  marketplace_id: 'shop-1',
  author_avatar: 'https://x/a.jpg',
  interactions: [{ user: 'u1', post: 'p1', is_reacted: true, type: 'like' }],
  active: true,
  author_rating: 4,
  author_rating_count: 12,
};

/**
 * The merge is shallow: a changed `product` or `interactions` replaces the sample's whole value.
 * That is why the product rows repeat `_id`, `sold` and `stock`, which Product requires.
 */
function decode(change: Record<string, unknown> = {}): PostModel {
  return PostModel.fromJson({ ...samplePost, ...change });
}

describe('PostModel.fromJson', () => {
  it('reads a product post', () => {
    const p = decode();
    expect(p).toMatchObject({
      id: 'p1',
      mediaType: MediaType.image,
      postType: PostType.product,
      price: 1500,
    });
    expect(p.interactions[0].reaction).toBe(Interactions.like);
    expect(p.product?.discount).toBe(10);
    // The date ends in .000Z because toISOString writes milliseconds and UTC.
    expect(String(p)).toMatch(
      /^PostModel\(id: p1, author: shop-1, interactions: .*timestamp: 2026-03-01T10:00:00.000Z\)$/,
    );
  });

  // Each row carries its own reader, so one table can check nested values and getters as well as
  // plain fields. Camera names are matched by exact case and fall back to front, so "BACK" is
  // front.
  it.each<[string, Record<string, unknown>, (p: PostModel) => unknown, unknown]>([
    [
      'images keep only non-empty texts',
      { images: ['', 'https://x/2.jpg', ''] },
      (p) => p.images,
      ['https://x/2.jpg'],
    ],
    ['videos absent is null', {}, (p) => p.videos, null],
    ['videos [] is an empty list, no reel', { videos: [] }, (p) => [p.videos, p.hasVideos], [[], false]],
    ['comments_count absent is 0', {}, (p) => p.commentsCount, 0],
    [
      'an empty avatar is the placeholder',
      { author_avatar: '' },
      (p) => p.authorAvatar,
      settings.placeholderImageUrl,
    ],
    [
      'a null discount is 0',
      { product: { _id: 'v1', sold: 1, stock: 1, discount: null } },
      (p) => p.product?.discount,
      0,
    ],
    [
      'camera back',
      { product: { _id: 'v1', sold: 1, stock: 1, ar_camera_mode: 'back' } },
      (p) => p.product?.cameraMode,
      CameraMode.back,
    ],
    [
      'camera BACK is front',
      { product: { _id: 'v1', sold: 1, stock: 1, ar_camera_mode: 'BACK' } },
      (p) => p.product?.cameraMode,
      CameraMode.front,
    ],
    [
      'a live room',
      { media_type: 'livestream', livestream: { _id: 'l1', room_id: 'room-7' } },
      (p) => p.livestream?.roomId,
      'room-7',
    ],
    [
      'embedded comments',
      {
        populated_comments: [
          {
            _id: 'c1',
            author: 'A',
            message: 'm',
            safe: true,
            channel_id: 'p1',
            timestamp: '2026-03-01T10:00:00Z',
          },
        ],
      },
      (p) => p.populatedComments?.[0].id,
      'c1',
    ],
  ])('%s', (_name, change, read, expected) => {
    expect(read(decode(change))).toEqual(expected);
  });

  // `active` and the two rating keys are required though the model does not keep them.
  // `comments_count` may be absent, which gives 0, but null fails. A price of 15.5 fails too, as
  // it is not cut to a whole number.
  it.each<[string, Record<string, unknown>]>([
    ['media_type Video', { media_type: 'Video' }],
    ['an unknown post_type', { post_type: 'story' }],
    ['a real price', { price: 15.5 }],
    ['no active', { active: undefined }],
    ['no author_rating', { author_rating: undefined }],
    ['no author_rating_count', { author_rating_count: undefined }],
    ['a hashtag that is not a text', { hashtags: [1] }],
    ['an unknown reaction', { interactions: [{ user: 'u', post: 'p1', is_reacted: true, type: 'Like' }] }],
    ['a bad timestamp', { timestamp: 'soon' }],
    ['comments_count null', { comments_count: null }],
    ['a live room without room_id', { livestream: { _id: 'l1' } }],
  ])('fails with %s', (_name, change) => {
    expect(() => decode(change)).toThrow(DecodeError);
  });
});

describe('PostModel.isLikedBy', () => {
  const entry = (user: string, post: string, isReacted: boolean, type: string) => ({
    user,
    post,
    is_reacted: isReacted,
    type,
  });
  // After the matching case, each row breaks one of the four conditions: user, reacted flag, kind
  // of reaction, post. The first row puts another user's like ahead of the match, so looking at
  // the first entry alone would not pass.
  it.each<[string, ReturnType<typeof entry>[], boolean]>([
    ['a like of the user', [entry('u2', 'p1', true, 'like'), entry('u1', 'p1', true, 'like')], true],
    ['only another user likes', [entry('u2', 'p1', true, 'like')], false],
    ['the like is not reacted', [entry('u1', 'p1', false, 'like')], false],
    ['another reaction of the user', [entry('u1', 'p1', true, 'love')], false],
    ['a like of another post', [entry('u1', 'p9', true, 'like')], false],
  ])('%s', (_name, interactions, liked) => {
    // The row's list replaces the sample's own like by u1, which would otherwise make the negative
    // cases true.
    expect(decode({ interactions }).isLikedBy('u1')).toBe(liked);
  });
});

describe('SearchRecommendedPosts', () => {
  it('starts with four empty lists under the chip names as declared', () => {
    // The keys are the declared chip names, capitals and underscores included, so adding or
    // renaming a chip in the enum changes this result.
    expect(new SearchRecommendedPosts().postsByChip).toEqual({
      For_you: [],
      Following: [],
      You_may_like: [],
      Trending: [],
    });
  });
});
