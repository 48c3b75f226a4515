import type { MediaType } from '../constants/enums';
import { isJsonObject } from '../network_layer/api_response';
import { StartService } from '../network_layer/start_service';
import { myLogger } from '../utils/logger';
import { uploadDataUrl, uploadFileName } from '../utils/upload_naming';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** Turns bytes into an upload of the asset endpoint; it holds no state. */
export class CDNProvider extends ChangeNotifier {
  /**
   * Uploads the bytes under `name` (blanks become "-", the ending is added); yields the stored file's URL,
   * or null on any failure, which is only logged: an error header has already been shown.
   */
  static async uploadMediaCDN(bytes: Uint8Array, name: string, type: MediaType): Promise<string | null> {
    try {
      const response = await new StartService().postMediaAsset(
        uploadDataUrl(bytes, type),
        uploadFileName(name, type, bytes),
        type,
      );
      const body = response.body;
      if (!isJsonObject(body)) throw new TypeError('The upload answer has no body');
      myLogger.debug(body);
      const url = body.mediaUrl;
      return typeof url === 'string' ? url : null;
    } catch (error) {
      myLogger.error('Media upload failed', error);
      return null;
    }
  }
}

provideEntry('CDNProvider', CDNProvider, () => new CDNProvider());
