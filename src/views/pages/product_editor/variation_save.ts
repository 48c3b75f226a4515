/* What Save of the variation form does once the form is complete: the media go up one at a time, then
 * the form's values become the variant. */
import type { ProductCondition } from '../../../constants/enums';
import type { AddressModel } from '../../../models/address_model';
import type { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import { MediaModel } from '../../../models/media_model';
import { ProductModel } from '../../../models/product_model';
import { VariantModel } from '../../../models/variant_model';
import { Compute } from '../../../utils/compute';
import { myLogger, printLine } from '../../../utils/logger';
import { PickedFile } from '../../../utils/picked_file';
import { mediaTypeOfPath } from '../../../utils/upload_naming';
import { MediaType } from '../../../constants/enums';
import { isNetworkPath, isVideoPath } from '../../components/media_picks';
import { refundFieldsOf, type RefundSettings } from './delivery_settings';
import { realNumberOf, wholeNumberOf, type NumberFieldTexts } from './variation_fields';

/** How picked files are made ready and sent: the app's compressors and the media upload. */
export interface MediaRoad {
  compressImage(path: string): Promise<PickedFile | null>;
  compressVideo(path: string): Promise<string | null>;
  /** The uploaded file's address; none after the upload's own failure message. */
  upload(file: PickedFile): Promise<string | null>;
}

export function appMediaRoad(upload: MediaRoad['upload']): MediaRoad {
  return {
    compressImage: (path) => Compute.compressImageFile(path),
    compressVideo: (path) => Compute.compressVideo(path),
    upload,
  };
}

export interface SplitMedia {
  earlierImages: string[];
  earlierVideos: string[];
  newFiles: string[];
}

/** The media slot's entries by kind, each in slot order; an address not ending in ".mp4" is a picture. */
export function splitMedia(entries: readonly string[]): SplitMedia {
  const earlier = entries.filter(isNetworkPath);
  return {
    earlierImages: earlier.filter((p) => !isVideoPath(p)),
    earlierVideos: earlier.filter(isVideoPath),
    newFiles: entries.filter((p) => !isNetworkPath(p)),
  };
}

/** The percentage shown while a new file uploads: its first position among the new files. */
export function uploadProgress(newFiles: readonly string[], path: string): number {
  return Math.floor((newFiles.indexOf(path) * 100) / newFiles.length);
}

export type UploadFailure =
  | { kind: 'upload'; path: string }
  /** The video could not be compressed, so it was not sent. */
  | { kind: 'videoCompression'; path: string };

export type MediaUploadResult =
  | { status: 'done'; thumbnail: string; images: string[]; videos: string[] }
  | { status: 'failed'; failure: UploadFailure }
  /** The form went away; nothing more was sent. */
  | { status: 'stopped' };

export interface MediaUploadOptions {
  onProgress(percent: number): void;
  isShown(): boolean;
}

function _replace(slot: string[], path: string, url: string): void {
  const i = slot.indexOf(path);
  if (i !== -1) slot[i] = url;
}

/**
 * Uploads the cover (re-compressed to JPEG) and then each new file in slot order: pictures as picked,
 * videos compressed first, one at a time. The two slots are the form's own lists: the cover is taken out
 * of the media slot, and each uploaded file's entry becomes its address, so that a Save after a failure
 * sends only what is still missing. The first failure ends the upload; nothing is built from it.
 */
export async function uploadVariationMedia(
  coverSlot: string[],
  mediaSlot: string[],
  road: MediaRoad,
  { onProgress, isShown }: MediaUploadOptions,
): Promise<MediaUploadResult> {
  let cover = coverSlot[0] ?? '';
  const inMedia = mediaSlot.indexOf(cover);
  if (cover !== '' && inMedia !== -1) mediaSlot.splice(inMedia, 1);
  const { earlierImages, earlierVideos, newFiles } = splitMedia(mediaSlot);

  onProgress(0);
  if (cover !== '' && !isNetworkPath(cover)) {
    const compressed = await road.compressImage(cover);
    const url = await road.upload(compressed ?? new PickedFile(cover));
    if (url === null) return { status: 'failed', failure: { kind: 'upload', path: cover } };
    coverSlot[0] = url;
    cover = url;
  }

  const images = [...earlierImages];
  const videos = [...earlierVideos];
  for (const path of newFiles) {
    onProgress(uploadProgress(newFiles, path));
    if (!isShown()) return { status: 'stopped' };
    const isPicture = mediaTypeOfPath(path) === MediaType.image;
    let file = new PickedFile(path);
    if (!isPicture) {
      const compressed = await _compressVideo(road, path);
      if (compressed === null) return { status: 'failed', failure: { kind: 'videoCompression', path } };
      file = new PickedFile(compressed);
    }
    const url = await road.upload(file);
    if (url === null) return { status: 'failed', failure: { kind: 'upload', path } };
    (isPicture ? images : videos).push(url);
    _replace(mediaSlot, path, url);
    printLine(`Uploaded ${uploadProgress(newFiles, path)}`);
  }
  return { status: 'done', thumbnail: cover, images, videos };
}

async function _compressVideo(road: MediaRoad, path: string): Promise<string | null> {
  try {
    return await road.compressVideo(path);
  } catch (error) {
    myLogger.error('The video could not be compressed', error);
    return null;
  }
}

/** The group's title, then " - " and each attribute value: "Shirt - red - XL". */
export function variantName(groupName: string, values: readonly string[]): string {
  return [groupName, ...values].join(' - ');
}

/** What the form holds when its media are up. */
export interface VariationValues {
  /** The edited variant; none for a new variation. */
  editing: ProductModel | null;
  groupName: string;
  description: string;
  categoryId: string;
  custom: boolean;
  condition: ProductCondition;
  numbers: NumberFieldTexts;
  attributeNames: readonly string[];
  attributeValues: readonly string[];
  warehouse: AddressModel | null;
  deliveryPlans: DeliveryPlanModel[];
  allowCod: boolean;
  refund: RefundSettings;
  media: { thumbnail: string; images: string[]; videos: string[] };
}

/** The variant the form makes; a new one carries "_new_id" until the editor's list numbers it. */
export function buildVariant(v: VariationValues): ProductModel {
  const variants = v.attributeNames.map((name, i) => new VariantModel(name, v.attributeValues[i] ?? ''));
  myLogger.debug('Variant: ' + `[${variants.join(', ')}]`);
  const product = new ProductModel({
    id: v.editing?.id ?? '_new_id',
    name: variantName(v.groupName, v.attributeValues),
    description: v.description,
    media: new MediaModel(v.media.images, v.media.videos),
    categoryId: v.categoryId,
    warehouse: v.warehouse,
    deliveryPlans: v.deliveryPlans,
    condition: v.condition,
    price: wholeNumberOf(v.numbers.price),
    sold: 0,
    stock: wholeNumberOf(v.numbers.stock),
    processingTime: wholeNumberOf(v.numbers.processingTime),
    length: realNumberOf(v.numbers.length),
    width: realNumberOf(v.numbers.width),
    height: realNumberOf(v.numbers.height),
    weight: realNumberOf(v.numbers.weight),
    discount: wholeNumberOf(v.numbers.discount),
    rating: 0,
    custom: v.custom,
    allowCod: v.allowCod,
    thumbnail: v.media.thumbnail,
    isPromoted: false,
    active: v.editing?.active ?? true,
    ...refundFieldsOf(v.refund),
    variants,
  });
  myLogger.debug('Product: ' + String(product));
  return product;
}
