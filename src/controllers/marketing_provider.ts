import { MarketingBanner } from '../models/marketing_model';
import { isJsonObject } from '../network_layer/api_response';
import { MarketingService } from '../network_layer/marketing_api';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

/** The running marketing campaign and whether it was shown in this run (at most once). */
export class MarketingProvider extends ChangeNotifier {
  campaign: MarketingBanner | null = null;
  /** Set by the home page when it opens the popup; stays true for the run. */
  campaignShown = false;

  /** The home page opened the popup; no campaign is asked for or shown again in this run. */
  markCampaignShown(): void {
    this.campaignShown = true;
  }

  /** GET /marketing/get-campaign; a failed or undecodable reply keeps the campaign held before. */
  async getMarketingCampaign(): Promise<void> {
    const response = await new MarketingService().getMarketingCampaign();
    if (!response) return;
    const body = isJsonObject(response.body) ? response.body : {};
    let campaign: MarketingBanner | null;
    try {
      campaign = body.campaign == null ? null : MarketingBanner.fromJson(body.campaign);
    } catch (error) {
      myLogger.error('Campaign not decoded', error);
      return;
    }
    this.campaign = campaign;
    this.notifyListeners();
  }
}
