import { DummyData } from '../constants/dummy_data';
import { MediaType } from '../constants/enums';
import { decodeEach } from '../models/decode_each';
import { RefundInvoiceModel } from '../models/refund_invoice_model';
import { RefundCardModel, RefundModel } from '../models/refund_model';
import type { ApiResponse } from '../network_layer/api_response';
import { isJsonObject } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { ProfileService } from '../network_layer/profile_service';
import { RefundService } from '../network_layer/refund_api';
import { myLogger } from '../utils/logger';
import { lookupMimeType } from '../utils/mime_type';
import type { PickedFile } from '../utils/picked_file';
import { uploadTimestamp } from '../utils/upload_naming';
import { CDNProvider } from './cdn_provider';
import { ChangeNotifier } from './change_notifier';
import { StatusFilters } from './status_filters';
import { provideEntry } from './registry';

/** How an upload of refund pictures ended: the addresses stored (newest first), and whether all were. */
export interface RefundUpload {
  ok: boolean;
  images: string[];
}

/** The refund of an action's reply under `key`; throws when the reply lacks it or it cannot be read. */
function _refundOf(reply: ApiResponse, key: string): RefundModel {
  const body = isJsonObject(reply.body) ? reply.body : {};
  if (!(key in body)) throw new TypeError(`The reply holds no "${key}"`);
  return RefundModel.fromJson(body[key]);
}

/** App-wide state holder of refund requests: the list and its filter, the open request, its invoice, uploads. */
export class RefundProvider extends ChangeNotifier {
  /** Addresses of the pictures uploaded for the request being sent, newest first. */
  images: string[] = [];
  /** Every entry of the last list load, in reply order. */
  allRefunds: RefundCardModel[] = [];
  /** The list on screen: every request, or those of the chosen statuses. */
  refunds: RefundCardModel[] = [];
  /** The request on screen; the sample refund until one is loaded. */
  refund: RefundModel = DummyData.refund;
  /** The invoice last fetched. */
  invoice: RefundInvoiceModel | null = null;
  /** Pictures picked for a new request, before upload. */
  tempImages: PickedFile[] = [];
  private readonly _filters = new StatusFilters();

  /**
   * The profile's refund requests. An entry that cannot be read is logged and left out; the chosen filters
   * apply to the new list, so a reload never shows what they leave out.
   */
  async viewAllRefundRequests(profile: ProfileRef): Promise<void> {
    const reply = await new ProfileService().viewAllRefundRequests(profileTail(profile));
    if (!reply) return;
    const list = isJsonObject(reply.body) ? reply.body.refundRequests : undefined;
    if (!Array.isArray(list)) {
      myLogger.error('The refund requests could not be read', list);
      return;
    }
    const { items, skipped } = decodeEach(list, (json) => RefundCardModel.fromJson(json));
    for (const s of skipped) myLogger.error(`Refund entry ${s.index} could not be read`, s.error);
    myLogger.debug(`Refund Requests Length ${items.length}`);
    this.allRefunds = items;
    this.refunds = this.filters.length > 0 ? this._filters.keep(items) : [...items];
    this.notifyListeners();
  }

  /** Forgets the profile's list, shown part included, so the next profile never sees it. */
  clearRefunds(): void {
    this.allRefunds = [];
    this.refunds = [];
    this.notifyListeners();
  }

  /** The status names chosen in the refund filter sheet. */
  get filters(): readonly string[] {
    return this._filters.names;
  }

  addFilter(statusName: string): void {
    this._filters.add(statusName);
    myLogger.debug(`Selected Filters: ${this.filters.join(', ')}`);
    this.notifyListeners();
  }

  removeFilter(statusName: string): void {
    this._filters.remove(statusName);
    myLogger.debug(`Selected Filters: ${this.filters.join(', ')}`);
    this.notifyListeners();
  }

  /** Shows the requests of the chosen statuses. */
  setFilter(): void {
    this.refunds = this._filters.keep(this.allRefunds);
    this.notifyListeners();
  }

  clearFilters(): void {
    this._filters.clear();
    this.refunds = [...this.allRefunds];
    this.notifyListeners();
  }

  addTempRefundImage(file: PickedFile): void {
    this.tempImages = [...this.tempImages, file];
    this.notifyListeners();
  }

  removeTempRefundImages(position: number): void {
    this.tempImages = this.tempImages.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  clearTempRefundImages(): void {
    this.tempImages = [];
    this.notifyListeners();
  }

  /**
   * Uploads the picked pictures one after another, newest address first in `images`, calling `progress` with
   * the whole percentage done. The first failure stops it and is reported with what was stored before it.
   */
  async uploadRefundImagesContentful(
    profile: ProfileRef,
    files: readonly PickedFile[],
    progress: (percent: number) => void,
  ): Promise<RefundUpload> {
    this.images = [];
    try {
      for (const [index, file] of files.entries()) {
        const bytes = await file.readAsBytes();
        const name = `${profile.id}/RefundImages-${uploadTimestamp(new Date())}`;
        const mime = lookupMimeType(file.path);
        const kind = mime === null || mime.startsWith('image/') ? MediaType.image : MediaType.video;
        const url = await CDNProvider.uploadMediaCDN(bytes, name, kind);
        if (url === null || url === '') throw new Error('Failed to upload media to CDN');
        this.images = [url, ...this.images];
        myLogger.debug(`Uploaded to: ${url}`);
        progress(Math.trunc(((index + 1) * 100) / files.length));
        this.notifyListeners();
      }
      return { ok: true, images: this.images };
    } catch (error) {
      myLogger.error('Error uploading media to contentful ', error);
      return { ok: false, images: this.images };
    }
  }

  /** Sends a new request; `quantityLabel` reads "Quantity: <n>". True once the backend holds it. */
  async requestRefund(
    orderId: string,
    productId: string,
    reason: string | null,
    pickedImages: readonly PickedFile[],
    description: string,
    quantityLabel: string,
  ): Promise<boolean> {
    const quantity = Number.parseInt(quantityLabel.slice(quantityLabel.indexOf(' ') + 1), 10);
    myLogger.debug(`Qty: ${quantity}`);
    const body: Record<string, unknown> = {
      order_id: orderId,
      product_id: productId,
      refund_reason: reason ?? '',
    };
    if (pickedImages.length > 0) body.images = this.images;
    body.request_description = description;
    body.quantity = quantity;
    const reply = await new RefundService().requestRefund(body);
    if (!reply) return false;
    myLogger.debug(body);
    this.refund = _refundOf(reply, 'refund_request');
    this.notifyListeners();
    return true;
  }

  /** Loads one refund in full and answers it; a failed request answers null and keeps the previous one. */
  async getRefundRequestById(refundId: string): Promise<RefundModel | null> {
    const reply = await new MarketPlaceService().refundDetails(refundId);
    if (!reply) return null;
    const refund = _refundOf(reply, 'refund');
    this.refund = refund;
    myLogger.debug(`Refund Request: ${refund.toString()}`);
    this.notifyListeners();
    return refund;
  }

  buyerCancelRefundRequest(requestId: string): Promise<boolean> {
    return this._action((s, b) => s.buyerCancelRefundRequest(b), { request_id: requestId }, 'refund_request');
  }

  sellerCancelRefundRequest(requestId: string, reason: string): Promise<boolean> {
    return this._action(
      (s, b) => s.sellerCancelRefundRequest(b),
      { request_id: requestId, reason },
      'refund_request',
    );
  }

  sellerRefundAccept(requestId: string, isReturn: boolean, amountToBuyer: number): Promise<boolean> {
    return this._action(
      (s, b) => s.sellerRefundAccept(b),
      { request_id: requestId, refund_amount_buyer: amountToBuyer, is_return: isReturn },
      'refund_request',
    );
  }

  sellerRefundDispatch(requestId: string): Promise<boolean> {
    return this._action((s, b) => s.sellerRefundDispatch(b), { request_id: requestId }, 'request_refund');
  }

  sellerReleasePayment(requestId: string): Promise<boolean> {
    return this._action((s, b) => s.sellerReleasePayment(b), { request_id: requestId }, 'request_refund');
  }

  /** Marks the shop's own return delivered; `refund` stays as it is. */
  async selfRefundDelivered(deliveryServiceId: string): Promise<boolean> {
    const reply = await new RefundService().selfRefundDelivered({ delivery_id: deliveryServiceId });
    if (!reply) return false;
    this.notifyListeners();
    return true;
  }

  /** The invoice of accepting the refund; none while it loads or after a failure. */
  async fetchRefundInvoice(refundId: string, isReturn: boolean): Promise<void> {
    this.invoice = null;
    const reply = await new RefundService().fetchRefundInvoice({ refund_id: refundId, is_return: isReturn });
    if (!reply) return;
    myLogger.debug(reply.body);
    this.invoice = RefundInvoiceModel.fromJson(reply.body);
    this.notifyListeners();
  }

  /** True once the backend took the action; a refusal keeps `refund` as it was. */
  private async _action(
    send: (service: RefundService, body: Record<string, unknown>) => Promise<ApiResponse | null>,
    body: Record<string, unknown>,
    key: string,
  ): Promise<boolean> {
    const reply = await send(new RefundService(), body);
    if (!reply) return false;
    myLogger.debug(body);
    this.refund = _refundOf(reply, key);
    this.notifyListeners();
    return true;
  }
}

provideEntry('RefundProvider', RefundProvider, () => new RefundProvider());
