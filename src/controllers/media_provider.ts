import type { ProfileModel } from '../models/profile_model';
import { myLogger, printLine } from '../utils/logger';
import type { PickedFile } from '../utils/picked_file';
import { mediaTypeOfPath, safeNameSegment, uploadTimestamp } from '../utils/upload_naming';
import { showUploadFailurePopup } from '../views/routes/app_navigation';
import { CDNProvider } from './cdn_provider';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** The media picked per picker (a space, keyed by the picker's key) until it is uploaded. */
export class MediaProvider extends ChangeNotifier {
  private readonly _media = new Map<string, string[]>();

  /** Empties the space; listeners are not told. */
  initSpace(space: string): void {
    this._media.set(space, []);
    printLine('MediaProvider: initSpace: ' + space);
  }

  setMedia(space: string, paths: readonly string[], shouldNotify = false): void {
    if (!this._media.get(space)) this.initSpace(space);
    const list = this._media.get(space) as string[];
    list.push(...paths);
    printLine('_media: ' + JSON.stringify(list));
    if (shouldNotify) this.notifyListeners();
  }

  /** Removes the first occurrence; the space must exist. */
  removeMedia(space: string, path: string): void {
    const list = this._media.get(space);
    if (!list) throw new Error(`No media space ${space}`);
    const i = list.indexOf(path);
    if (i !== -1) list.splice(i, 1);
    printLine('_media: ' + JSON.stringify(list));
    this.notifyListeners();
  }

  /** The space's list; an unknown space gives a new empty list that is not kept. */
  getMedia(space: string): string[] {
    return this._media.get(space) ?? [];
  }

  /** Uploads one picked file for the profile; yields its URL, or null after showing the failure popup. */
  async uploadMediaContentful(file: PickedFile, profile: ProfileModel): Promise<string | null> {
    try {
      const bytes = await file.readAsBytes();
      // The profile's own text goes into a file name: it must not add folders.
      const name = `${safeNameSegment(profile.name)}/${safeNameSegment(profile.id)}/ProductMedia-${uploadTimestamp(new Date())}`;
      const url = await CDNProvider.uploadMediaCDN(bytes, name, mediaTypeOfPath(file.path));
      if (!url) throw new Error('Failed to upload media to CDN');
      myLogger.debug('Uploaded to: ' + url);
      return url;
    } catch (error) {
      myLogger.error('Media upload failed', error);
      await showUploadFailurePopup();
      myLogger.debug('Error uploading image to firebase ' + String(error));
      return null;
    }
  }
}

provideEntry('MediaProvider', MediaProvider, () => new MediaProvider());
