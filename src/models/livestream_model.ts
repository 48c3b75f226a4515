import { Compute } from '../utils/compute';
import { JsonFields } from './json_fields';
import { ProductModel } from './product_model';

/** One running livestream, as the start and join replies give it. */
export class LiveStreamModel {
  /** Filled by the live comment channel, never by the reply. */
  readonly comments: unknown[] = [];

  constructor(
    readonly id: string,
    readonly thumbnail: string,
    readonly serverUrl: string,
    /** The room's access token: handed to the media room and nowhere else. */
    readonly token: string,
    public viewerCount: number,
    readonly isLive: boolean,
    readonly roomId: string,
    /** The offered products in the server's order. */
    readonly products: ProductModel[],
    readonly timestamp: Date,
  ) {}

  static fromJson(value: unknown): LiveStreamModel {
    const f = JsonFields.of(value, 'LiveStreamModel');
    // Required: the text check fails first for a missing key, the date check for an unreadable one.
    f.text('time_stamp');
    const started = f.dateOr('time_stamp') as Date;
    return new LiveStreamModel(
      f.text('_id'),
      Compute.getImage(f.json, 'thumbnail'),
      f.text('server_url'),
      f.text('token'),
      f.int('viewer_count'),
      f.bool('isLive'),
      f.text('room_id'),
      f.list('products').map((p) => ProductModel.fromJson(p)),
      started,
    );
  }

  /** Readable form for debug lines; the token is left out. */
  toString(): string {
    return (
      `LiveStreamModel(id: ${this.id}, thumbnail: ${this.thumbnail}, serverUrl: ${this.serverUrl}, ` +
      `viewerCount: ${this.viewerCount}, isLive: ${this.isLive}, roomId: ${this.roomId}, ` +
      `products: [${this.products.map(String).join(', ')}], comments: ${JSON.stringify(this.comments)}, ` +
      `timestamp: ${this.timestamp.toISOString()})`
    );
  }
}
