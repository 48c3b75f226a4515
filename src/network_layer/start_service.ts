import type { DeviceInfo } from '../models/device_info';
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';

/** The start-up endpoints. */
export class StartService extends NetworkCall {
  /** Registers the device; yields the envelope as it comes, error header or not. */
  postInit(info: DeviceInfo): Promise<ApiResponse> {
    return this.post(info.toJson(), '/init');
  }
}
