/*
 * Fetches the running livestreams and shows them as a vertical strip in which only the selected
 * slide holds a live page. Swiping changes the index, which unmounts the old page and mounts the
 * next, so joining and leaving rooms follows from React's mounting. Each page creates a room,
 * joins the stream, connects, and then hands room and listener to the viewer page. Until that
 * handover the page itself must dispose of them; the weak set at module level records which joins
 * have been handed over.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import type { LiveStreamModel } from '../../../models/livestream_model';
import type { MediaRoom, RoomEventListener } from '../../../platform/media_room';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { useLoad } from '../../components/use_load';
import { ViewerPage } from '../go_live_flow/viewer_page';
import './live_reels.css';

/**
 * What one successful join produced, kept as a single object because its identity is the key in
 * the weak set.
 */
interface _Joined {
  room: MediaRoom;
  listener: RoomEventListener;
  liveStream: LiveStreamModel;
}

/** One running stream of the Live tab: joins it by itself and shows it in the viewer page. */
export function LiveReelPage({ stream }: { stream: LiveStreamModel }) {
  const provider = useRead(LivestreamProvider);
  const [joined, setJoined] = useState<_Joined | null>(null);

  useEffect(() => {
    // Tells the async join below that the page has gone or changed rooms, since the effect's
    // cleanup cannot cancel it.
    let shown = true;
    let made: _Joined | null = null;
    void (async () => {
      const room = platform.mediaRooms.create();
      // This join's own stream: after a refused join nothing is connected, whatever was joined before.
      const liveStream = await provider.joinStream(stream.roomId);
      // Either the join was refused or the page went away while waiting. Nothing is connected yet
      // and no listener exists, so the room is all there is to dispose of.
      if (!liveStream || !shown) return void room.dispose();
      myLogger.debug('Connecting with url: ' + liveStream.serverUrl);
      const listener = room.createListener();
      // Recorded before connecting, so the cleanup can reach the room and listener even while the
      // connection is pending or after it has failed.
      made = { room, listener, liveStream };
      await room.connect(liveStream.serverUrl, liveStream.token, { publish: false });
      myLogger.debug('Connected!');
      if (shown) setJoined(made);
      else {
        listener.dispose();
        await room.dispose();
      }
    })().catch((error: unknown) => myLogger.debug('Could not join ' + String(error)));
    return () => {
      shown = false;
      // A page that never showed its viewer still leaves the room it connected.
      if (made && !joinedRef.has(made)) {
        // Covers a page removed before its viewer rendered. Once the viewer has rendered,
        // disposing here as well would take the room from the page that now owns it.
        made.listener.dispose();
        void made.room.dispose();
      }
    };
  }, [provider, stream.roomId]);

  if (!joined)
    return (
      <div className="live-reel-connecting">
        <CircularProgress size="40px" color="var(--kolvo-on-background)" strokeWidth={4} />
      </div>
    );
  // Marked while rendering the viewer and not when the state is set, so a page removed between the
  // two still cleans up after itself.
  joinedRef.add(joined);
  return (
    <ViewerPage
      room={joined.room}
      listener={joined.listener}
      livestream={joined.liveStream}
      isReel
      confirmLeave={false}
    />
  );
}

// The joins whose viewer page showed: that page leaves their room when it goes.
const joinedRef = new WeakSet<_Joined>();

/** The Live tab: the running livestreams, one full screen each, swiped vertically. */
export function LiveReelsViewer() {
  const provider = useRead(LivestreamProvider);
  const streams = useWatch(LivestreamProvider);
  const load = useLoad(async () => {
    myLogger.debug('Fetching live reels...');
    try {
      await provider.fetchLiveReels();
    } finally {
      myLogger.debug('Fetched live reels!');
    }
  });
  // Kept in state so that every render passes the same object. Without looping, the strip ends at
  // the first and last stream.
  const [options] = useState(() => ({ axis: 'y' as const, loop: false, duration: 30 }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  const [index, setIndex] = useState(0);
  const live = streams.liveReels ?? [];

  useEffect(() => {
    // The API exists only after the strip's element is attached, which the loading and empty
    // screens do not do; the effect runs again when it appears.
    if (!emblaApi) return;
    const onSelect = () => {
      // The snap's position is used as the index into `live`, which holds as long as each slide is
      // a snap of its own.
      const i = emblaApi.selectedScrollSnap();
      myLogger.debug('index changed to ' + String(i));
      setIndex(i);
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  if (load.state === 'loading')
    return (
      <div className="live-reels-loading" data-testid="live-reels-loading">
        <CircularProgress size="40px" color="var(--kolvo-on-background)" />
      </div>
    );
  // A fetch that failed also ends up here when the provider holds no streams.
  if (live.length === 0)
    return (
      <div className="live-reels-empty" data-testid="live-reels-empty">
        <EmptyScreen
          title="No Livestreams Found"
          subtitle="We could not find any livestreams for you at the moment. Please try again later."
          imageAsset="assets/images/emptyProducts.png"
        />
      </div>
    );
  return (
    <div className="live-reels" data-testid="live-reels" ref={emblaRef}>
      <div className="live-reels-track">
        {live.map((stream, i) => (
          <div className="live-reel-slide" key={stream.id} data-testid="live-reel" data-index={i}>
            {i === index ? <LiveReelPage stream={stream} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
