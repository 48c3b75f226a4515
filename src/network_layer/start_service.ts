import type { MediaType } from '../constants/enums';
import type { DeviceInfo } from '../models/device_info';
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';

/** The start-up endpoints. */
export class StartService extends NetworkCall {
  /** Registers the device; yields the envelope as it comes, error header or not. */
  postInit(info: DeviceInfo): Promise<ApiResponse> {
    return this.post(info.toJson(), '/init');
  }

  /** Uploads one file as a data URL; yields the envelope as it comes, error header or not. */
  postMediaAsset(fileData: string, fileName: string, type: MediaType): Promise<ApiResponse> {
    return this.post({ file_data: fileData, file_name: fileName, type: type.name }, '/upload-asset');
  }
}
