/*
 * Turns account actions into GET, POST or DELETE requests and passes each reply through okOrNull,
 * so callers test for null instead of reading the error header. These methods keep nothing from a
 * reply themselves; it goes back to the caller whole. The code check differs in that it first
 * names a status its caller will report.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /auth/... endpoints; bodies are built by the callers. */
export class UserService extends NetworkCall {
  /**
   * Null stands for an error in the reply's header; a rejected request still rejects here.
   */
  async login(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/login'));
  }

  async sendCustomOTP(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/send-custom-otp'));
  }

  /** A refused code (412) is told by the code page itself. */
  async verifyCustomOTP(body: RequestBody): Promise<ApiResponse | null> {
    // The post is made on what toldByCaller returns, so it must come first in the chain.
    return okOrNull(await this.toldByCaller(412).post(body, '/auth/verify-custom-otp'));
  }

  async signUp(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/signup'));
  }

  async updateInterests(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/interests'));
  }

  /** `query` is the profile tail, "?recipient=...". */
  async getProfile(query: string): Promise<ApiResponse | null> {
    // Appended unencoded, so the tail must come already built.
    return okOrNull(await this.get(`/auth/profile${query}`));
  }

  /**
   * Sends no body and names no account in the path.
   */
  async deleteAccount(): Promise<ApiResponse | null> {
    return okOrNull(await this.delete('/auth/deactivate'));
  }

  async reportUser(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/report'));
  }

  async blockMarketplace(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/block'));
  }

  async addMeasurements(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/add-measurement'));
  }

  /**
   * Differs from addMeasurements only in its path; choosing between the two is up to the caller.
   */
  async updateMeasurements(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/auth/update-measurement'));
  }

  async getMeasurements(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/auth/get-measurements'));
  }
}
