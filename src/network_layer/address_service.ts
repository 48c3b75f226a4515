/*
 * Sends the address requests through the get, post and delete calls inherited from NetworkCall.
 * Each method builds its path, awaits the reply and passes it through `okOrNull`, so callers must
 * handle null as well as a response. Requests about a profile's own addresses name that profile in
 * the path.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { withProfile, type ProfileRef } from './profile_query';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /address/... endpoints; a new instance serves each call. */
export class AddressService extends NetworkCall {
  async postCreateAddress(body: RequestBody, profile: ProfileRef): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, withProfile('/address/create', profile)));
  }

  async postUpdateAddress(body: RequestBody, profile: ProfileRef): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, withProfile('/address/update-address', profile)));
  }

  async getAddressList(profile: ProfileRef): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withProfile('/address/my-addresses', profile)));
  }

  async removeAddress(id: string, profile: ProfileRef): Promise<ApiResponse | null> {
    // The id is added to the path that already carries the profile.
    return okOrNull(await this.delete(withQuery(withProfile('/address/remove', profile), { id })));
  }

  async getCities(): Promise<ApiResponse | null> {
    // The country is fixed in the path, and no profile is needed.
    return okOrNull(await this.get('/address/cities?country=Pakistan'));
  }
}
