/*
 * Supplies the controls and lists placed around a live stream: the go-live and play buttons, the
 * sheet for entering RTMP links, and the product lists. State that outlives a widget sits in
 * shared providers: picture visibility and the link fields in LivestreamProvider, the ticked
 * product ids in ProductProvider. The two sheets are opened through static alert methods that wrap
 * showSheet and wait for it to close, while the buttons and the selectable product list are plain
 * components to be placed in a page.
 */
import { useEffect, useState } from 'react';
import {
  NewProductCardStyle,
  ParticipantType,
  ProductCardStyle,
  SizeEnum,
  TextFieldSize,
} from '../../../constants/enums';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import type { ProductModel } from '../../../models/product_model';
import type { MediaRoom } from '../../../platform/media_room';
import { assetUrl } from '../../components/asset_url';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { useKeyboardInset } from '../../components/keyboard_inset';
import { MyCheckboxButton } from '../../components/my_checkbox_button';
import { MyTextField } from '../../components/my_text_field';
import { NextButton } from '../../components/next_button';
import { PopupPillIcon } from '../../components/popup_pill_icon';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import { ProductCard } from '../../components/product_cards/product_card';
import type { LiveStreamControls } from './classes/participant_info';
import './stream_room.css';

/** The round go-live button; a tap while disabled runs `onDisabledPressed`. */
export function StreamButton(props: {
  onPressed: () => void;
  onDisabledPressed: () => void;
  isDisabled: boolean;
}) {
  // Disabled is expressed through the class and aria-disabled, not the native disabled attribute:
  // a natively disabled button gets no click, so onDisabledPressed could not run.
  return (
    <button
      type="button"
      className={props.isDisabled ? 'stream-go-live disabled' : 'stream-go-live'}
      aria-label="Go live"
      aria-disabled={props.isDisabled}
      data-testid="go-live-button"
      onClick={() => (props.isDisabled ? props.onDisabledPressed() : props.onPressed())}
    >
      <span aria-hidden="true">⦿</span>
    </button>
  );
}

/** Play and pause: the viewer's shows or hides the picture; the streamer's pauses and resumes the camera. */
export function StreamPlayButton(props: {
  room: MediaRoom;
  /**
   * Used on the streamer's path only; a viewer's tap goes through the provider, and roomId serves
   * only that path.
   */
  controls: LiveStreamControls;
  participantType: ParticipantType;
  roomId: string;
}) {
  const streams = useWatch(LivestreamProvider);
  const provider = useRead(LivestreamProvider);
  // Despite its name this says nothing about the stream: it only picks the faded class, which sets
  // in five seconds after mounting and stays, whatever is tapped.
  const [playing, setPlaying] = useState(true);
  // The camera flag is read from the room object, which is not React state, so the streamer's tap
  // bumps this counter to have the flag read again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const id = setTimeout(() => setPlaying(false), 5000);
    return () => clearTimeout(id);
  }, []);
  const viewer = props.participantType === ParticipantType.viewer;
  // Without a local participant the camera counts as off, so the button offers Play.
  const on = viewer ? streams.streamVisibility : (props.room.localParticipant?.isCameraEnabled ?? false);
  const tap = async () => {
    // `on` keeps the value of the render that was tapped, so both calls agree: with the picture
    // showing, visibility goes to false and muteAudio gets true; with it hidden, they get true and
    // false.
    if (viewer) {
      provider.setStreamVisibility(!on);
      provider.muteAudio(on, props.room, props.roomId);
    } else {
      // Awaited so that the redraw below comes after the camera call has finished; redrawing
      // earlier could show the old icon.
      if (on) await props.controls.pauseStream();
      else await props.controls.playStream();
      redraw((n) => n + 1);
    }
  };
  return (
    <button
      type="button"
      className={playing ? 'stream-play' : 'stream-play faded'}
      aria-label={on ? 'Pause' : 'Play'}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        e.stopPropagation();
        void tap();
      }}
    >
      {on ? <span className="stream-pause-icon">❚❚</span> : <span aria-hidden="true">▶</span>}
    </button>
  );
}

/**
 * Each link brings its own text controller, so what is typed lives with the provider's links and
 * not in this list; that is why the sheet can confirm them without passing any values. Names serve
 * as keys and must differ.
 */
function LinkList() {
  const provider = useRead(LivestreamProvider);
  return (
    <div className="stream-link-list">
      {provider.socialLinks.map((link) => (
        <div key={link.name} className="stream-link">
          <div className="stream-link-title">
            <img src={assetUrl(link.icon)} alt="" width={20} height={20} />
            <span>{link.name}</span>
          </div>
          <MyTextField
            size={TextFieldSize.large}
            label="RTMP Link"
            hint="Enter your RTMP Link"
            controller={link.controller}
            keyboardType="text"
            maxLines={1}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The keyboard's height becomes bottom padding, so the fields can scroll clear of it. Done is left
 * out while the keyboard is up and comes back once the inset is 0.
 */
function StreamingKeySheet({ close }: { close: () => void }) {
  const provider = useRead(LivestreamProvider);
  const keyboard = useKeyboardInset();
  return (
    <div className="stream-key-sheet" style={{ paddingBottom: `${keyboard}px` }}>
      <PopupPillIcon />
      <h2 className="stream-sheet-title">Multi-Streaming</h2>
      <p className="stream-sheet-note">(Enter RTMP Link for each platform to stream simultaneously)</p>
      <LinkList />
      {keyboard > 0 ? null : (
        <NextButton
          text="Done"
          size={SizeEnum.large}
          onPressed={() => {
            // Taken as typed: a field of spaces still counts as a link.
            provider.confirmRtmpLinks();
            // Closing comes after confirming, so the links are handed over before the awaiting
            // caller of alert goes on.
            close();
          }}
        />
      )}
    </div>
  );
}

export class LivestreamStreamingKeyPopup {
  /** The multi-streaming sheet; resolves when it closes, however it closes. */
  static async alert(_context: ScreenContext | null): Promise<void> {
    // Not dismissible, so the way out offered here is Done, which also confirms the links.
    await showSheet<void>((close) => <StreamingKeySheet close={() => close()} />, {
      dismissible: false,
      maxHeight: 0.66,
      scrollable: true,
      cornerRadius: 28,
      showHandle: false,
      background: 'var(--kolvo-surface)',
      label: 'Multi-Streaming',
    });
  }
}

export function ProductSelectionList({ products }: { products: readonly ProductModel[] }) {
  return (
    <div className="stream-product-sheet-list">
      {products.map((p) => (
        <ProductCard key={p.id} product={p} style={ProductCardStyle.addToCart} showStats={false} />
      ))}
    </div>
  );
}

export class ProudctListPopup {
  /** The product list sheet of a stream; the caller does not wait for it. */
  static async alert(_context: ScreenContext | null, products: readonly ProductModel[]): Promise<void> {
    // The builder ignores the close callback it is offered; dismissible lets the user put the
    // sheet away instead. The list is the array passed at opening, so a different array built
    // later does not reach an open sheet.
    await showSheet<void>(() => <ProductSelectionList products={products} />, {
      dismissible: true,
      maxHeight: 0.9,
      scrollable: true,
      cornerRadius: 28,
      showHandle: true,
      background: 'var(--kolvo-surface)',
      label: 'Products',
    });
  }
}

/** The go-live page's products, each with a checkbox bound to the selection. */
export function ProductStreamList({ products }: { products: readonly ProductModel[] }) {
  const provider = useRead(ProductProvider);
  // Called for its subscription alone: a toggle changes the provider, and this redraw makes the
  // checkboxes read the selection again. Ticks are matched by product id, so reloaded product
  // objects keep theirs.
  useWatch(ProductProvider);
  return (
    <div className="stream-product-list" data-testid="stream-product-list">
      {products.map((p) => (
        <NewProductCard
          key={p.id}
          product={p}
          style={NewProductCardStyle.marketplace}
          elevation={1}
          trailing={
            // The tick is the row's own: it does not open the product.
            <span onClick={(e) => e.stopPropagation()}>
              <MyCheckboxButton
                value={provider.selectedProductIds.includes(p.id)}
                onChanged={() => provider.toggleProductSelection(p.id)}
                label={`Select ${p.name}`}
              />
            </span>
          }
        />
      ))}
    </div>
  );
}
