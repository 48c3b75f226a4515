/*
 * Turns a post into the media area of its card and decides where a tap inside it leads. FeedMedia
 * picks a branch by post type and, for "others", by media kind; the grid branches go through
 * MultiImageViewer, which takes layout and counter from mediaGridLayout and builds the tiles to
 * match. Each tile is handed the whole picture and video lists, not just its own item, because its
 * tap opens the gallery over all of them. Clicks bubble from tile to media area to card, so a
 * handler that acts on a tap also stops it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { PostType, MediaType } from '../../../constants/enums';
import type { PostModel } from '../../../models/post_model';
import { settings } from '../../../settings';
import { h, sp } from '../../../utils/sizes';
import { MyRoutes } from '../../routes/my_routes';
import type { ScreenContext } from '../global_context';
import { NetworkPicture } from '../media_thumbnail_box';
import { MyIcon } from '../my_icon';
import { useOwnContext } from '../own_context';
import { VideoBox } from '../video_box';
import { galleryIndexOf, mediaGridLayout } from './media_grid_layout';
import { joinLivestream } from './post_actions';

/** The grid height of the feed, in h units. */
export const feedGridHeight = 278;

/** Opens the full-screen gallery on the tapped item (the gallery lists the videos first). */
export function openImage(
  context: ScreenContext,
  galleryIndex: number,
  pictures: string[],
  videos: string[],
): void {
  // The index comes before the pictures in this helper but after them in the route. It counts
  // gallery pages, videos included, so it is not an index into `pictures`.
  void MyRoutes.galleryPhotoViewWrapper(context, pictures, galleryIndex, { videos });
}

/**
 * Keeps a tap from the handlers around it. Without this, a tap on a product's picture would open
 * the gallery and then the product page too, since FeedMedia's wrapper listens for the same click.
 */
function _stop(e: MouseEvent): void {
  e.stopPropagation();
}

interface _GridProps {
  pictures: string[];
  videos: string[];
  /** In h units. */
  height: number;
}

/** One picture tile; with `counter` a "+N" label lies over it. */
export function PostImage({
  index,
  pictures,
  videos,
  counter = 0,
  className = '',
}: {
  index: number;
  pictures: string[];
  videos: string[];
  counter?: number;
  className?: string;
}) {
  const context = useOwnContext('PostImage');
  return (
    <button
      type="button"
      className={`post-image ${className}`}
      aria-label={`Picture ${index + 1}`}
      onClick={(e) => {
        _stop(e);
        // With 2 videos, the tile of index 1 opens page 2 + 1 = 3: the videos take pages 0 and 1,
        // the first picture page 2.
        openImage(context, galleryIndexOf({ picture: index }, videos.length), pictures, videos);
      }}
    >
      <NetworkPicture url={pictures[index]} fit="cover" spinnerColor="var(--kolvo-secondary)" />
      {counter > 0 && <span className="post-image-counter">{`+${counter}`}</span>}
    </button>
  );
}

/**
 * Plays the first video only; the others are reached through the gallery, which gets the full
 * list. It needs at least one video, which holds for each layout kind that uses it.
 */
function VideoTile({ pictures, videos, alone }: { pictures: string[]; videos: string[]; alone: boolean }) {
  const context = useOwnContext('VideoTile');
  return (
    <div
      className={alone ? 'post-video-tile alone' : 'post-video-tile'}
      // A group, not a button: the mute button inside must stay a control of its own.
      role="group"
      aria-label="Video"
      onClick={(e) => {
        // Stopped before the button check, so that a tap on the mute button does not open the
        // product page either.
        _stop(e);
        // The mute button inside takes its own taps.
        if ((e.target as HTMLElement).closest('button')) return;
        openImage(context, galleryIndexOf({ video: true }, videos.length), pictures, videos);
      }}
    >
      <VideoBox url={videos[0]} />
    </div>
  );
}

/**
 * Fourth cell of the 'quad' layout when pictures are left over. With 6 pictures the counter is 6 -
 * 4 = 2: it counts pictures 5 and 6, while picture 4 lies under the shade and is the one the tap
 * opens.
 */
function MoreTile({ pictures, videos, counter }: { pictures: string[]; videos: string[]; counter: number }) {
  const context = useOwnContext('MoreTile');
  return (
    <button
      type="button"
      className="post-more-tile"
      aria-label={`+${counter} more`}
      onClick={(e) => {
        _stop(e);
        openImage(context, galleryIndexOf({ picture: 3 }, videos.length), pictures, videos);
      }}
    >
      <NetworkPicture url={pictures[3]} fit="cover" spinnerColor="var(--kolvo-secondary)" />
      <span className="post-more-tile-shade" />
      <span className="post-more-tile-counter">{`+${counter}`}</span>
    </button>
  );
}

/**
 * One element serves both ends of a row: React elements are immutable, so the same one may stand
 * in several places.
 */
const _margin = <span className="post-grid-margin" aria-hidden="true" />;

/** The post's pictures and videos as a grid of tiles, the layout chosen by their numbers. */
export function MultiImageViewer({ pictures, videos, height }: _GridProps) {
  const { kind, counter } = mediaGridLayout(pictures.length, videos.length);
  const tile = (i: number, n = 0, className = '') => (
    <PostImage index={i} pictures={pictures} videos={videos} counter={n} className={className} />
  );
  const video = (alone = false) => <VideoTile pictures={pictures} videos={videos} alone={alone} />;
  const column = (children: ReactNode) => <div className="post-grid-column">{children}</div>;
  // Cases that set `body` share the fixed-height wrapper at the end. 'none' and 'video' return
  // early instead, the lone video without that inline height.
  let body: ReactNode;
  switch (kind) {
    case 'none':
      return null;
    case 'video':
      return <div className="post-grid lone-video">{video(true)}</div>;
    case 'picture':
      body = tile(0, 0, 'single');
      break;
    case 'videoPicture':
      body = (
        <>
          {video()}
          {tile(0, 0, 'fill')}
        </>
      );
      break;
    case 'videoPictureMargins':
      body = (
        <>
          {_margin}
          {video()}
          {tile(0, counter, 'fill')}
          {_margin}
        </>
      );
      break;
    // For 3 pictures and 2 videos, three of the five items get a tile, so picture 2 carries "+2".
    case 'videoColumn':
      body = (
        <>
          {_margin}
          {video()}
          {column(
            <>
              {tile(0)}
              {tile(1, counter)}
            </>,
          )}
          {_margin}
        </>
      );
      break;
    case 'pair':
      body = (
        <>
          {tile(0, 0, 'half')}
          {tile(1, 0, 'half')}
        </>
      );
      break;
    case 'three':
      body = (
        <>
          {column(
            <>
              {tile(0)}
              {tile(1)}
            </>,
          )}
          {tile(2, 0, 'half')}
        </>
      );
      break;
    case 'quad':
      body = (
        <>
          {column(
            <>
              {tile(0)}
              {tile(1)}
            </>,
          )}
          {column(
            <>
              {tile(2)}
              {counter > 0 ? <MoreTile pictures={pictures} videos={videos} counter={counter} /> : tile(3)}
            </>,
          )}
        </>
      );
      break;
  }
  return (
    <div className="post-grid" data-layout={kind} style={{ height: h(height) }}>
      {body}
    </div>
  );
}

/** A livestream post: its pictures blurred under a play button; both join the stream. */
function LivestreamMedia({ post }: { post: PostModel }) {
  const context = useOwnContext('LivestreamMedia');
  // Shared by both buttons. The tap must stop here because FeedMedia's wrapper opens the product
  // page for livestream posts as well.
  const join = (e: MouseEvent) => {
    _stop(e);
    void joinLivestream(post, context);
  };
  return (
    <div className="post-live-media" style={{ height: h(feedGridHeight) }}>
      <MultiImageViewer pictures={post.images} videos={post.videos ?? []} height={feedGridHeight} />
      <button type="button" className="post-live-blur" aria-label="Join the livestream" onClick={join} />
      <button type="button" className="post-live-play" aria-label="Play" onClick={join}>
        <MyIcon name="play" size={sp(48)} color="var(--kolvo-on-primary)" inline />
      </button>
    </div>
  );
}

/** The media area of a post card, chosen by the post's type and media kind. */
export function FeedMedia({ post }: { post: PostModel }) {
  const context = useOwnContext('FeedMedia');
  const videos = post.videos ?? [];
  // Stays null for an "others" post whose media kind is neither image nor video, so no wrapper is
  // drawn for it.
  let media: ReactNode = null;
  if (post.postType === PostType.livestream) media = <LivestreamMedia post={post} />;
  else if (post.postType === PostType.product) {
    media = <MultiImageViewer pictures={post.images} videos={videos} height={feedGridHeight} />;
  } else if (post.postType === PostType.others) {
    if (post.mediaType === MediaType.image) {
      media = <MultiImageViewer pictures={post.images} videos={videos} height={feedGridHeight} />;
    } else if (post.mediaType === MediaType.video) {
      media = (
        <div className="post-feed-video">
          <div className="post-feed-video-frame">
            <VideoBox url={videos[0] ?? settings.sampleVideoUrl} />
          </div>
        </div>
      );
    }
  }
  // This tests the chosen element, not what it renders: a grid that turns out empty still gets the
  // wrapper.
  if (media === null) return null;
  // Outside the tiles, a product's media opens its product page; "others" leaves the tap to the card.
  const opensProduct = post.postType !== PostType.others;
  return (
    <div
      className="post-feed-media"
      onClick={
        opensProduct
          ? (e) => {
              _stop(e);
              void MyRoutes.productDetails(context, post.productGroup);
            }
          : undefined
      }
    >
      {media}
    </div>
  );
}
