import type { AccountState } from './account_state';
import type { CatalogueState } from './catalogue/catalogue_state';
import type { MediaRoomServer } from './media_room_server';
import type { LiveStreams } from './routes/livestream_routes';
import type { ChannelRules } from './channel_rules';
import type { UploadStore } from './upload_store';

/** What the local backend keeps for one run; each endpoint family adds its own part as it lands. */
export interface DevState {
  /** This server as the app names it: "localhost:PORT". */
  hostEntry: string;
  /** What GET /endpoints answers when set (JSON null included); otherwise this server's own host entry. */
  endpointList: { list: unknown } | null;
  /** Users, their profiles and the sessions of this server instance. */
  accounts: AccountState;
  /** The Auth emulator that ID tokens are checked with; null when none is set. */
  authEmulatorUrl: string | null;
  /** Uploaded files, kept on disk for the run. */
  uploads: UploadStore;
  /** Shops, products, posts, comments and orders of this server instance. */
  catalogue: CatalogueState;
  /** The payment provider's stand-in this server registers payments with; null when none runs. */
  paymentProvider: { origin: string; secret: string } | null;
  /** This server's own origin, where the provider sends its notices and the buyer's browser back. */
  origin: string;
  /** The web origins of the app, which the payment callback page tells that the provider is done. */
  appOrigins(): string[];
  /** Who may read each kind of comment channel, over REST and on the live socket alike. */
  channels: ChannelRules;
  /**
   * Sends a stored comment to the live channel's listeners whose session may read `channel`/`channelId`
   * (a no-op until the socket server runs).
   */
  pushComment(channel: string, channelId: string, comment: unknown): void;
  /** Started and seeded livestreams. */
  livestreams: LiveStreams;
  /** The media server stand-in; null until it runs. */
  mediaRooms: MediaRoomServer | null;
  /** Cuts every live-channel connection (a no-op until the socket server runs); gives how many. */
  dropCommentSockets(): number;
}
