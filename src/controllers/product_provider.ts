import { isJsonObject } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import type { ScreenContext } from '../views/routes/app_navigation';
import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of products; its lists and operations grow with the catalogue screens. */
export class ProductProvider extends ChangeNotifier {
  /** The seller's own products; product models once the catalogue lands. */
  myProducts: unknown[] = [];
  marketplaceName = '';

  /**
   * `setProfiles` replaces the account's profiles after a marketplace change; the registry wires it to
   * the user holder, so this holder needs no import of it.
   */
  constructor(private readonly _setProfiles: ((list: readonly unknown[]) => Promise<void>) | null = null) {
    super();
  }

  /** Forgets the seller's products and marketplace name, without a notification. */
  clearProducts(): void {
    this.myProducts = [];
    this.marketplaceName = '';
  }

  /**
   * Creates or updates the seller profile's marketplace; on success keeps its name and, while `context`
   * is mounted, replaces the person's profiles with the reply's.
   */
  async createMarketplace(
    context: ScreenContext | null,
    profile: ProfileRef,
    description: string,
    expressProviderId: string | null,
    logo: string,
    name: string,
    standardProviderId: string | null,
  ): Promise<void> {
    const response = await new MarketPlaceService().createMarketplace(profileTail(profile), {
      name,
      description,
      logo,
      active: true,
      standard_provider: standardProviderId,
      express_provider: expressProviderId,
    });
    if (!response) return;
    this.marketplaceName = name;
    this.notifyListeners();
    const body = response.body;
    if (context?.mounted && isJsonObject(body) && Array.isArray(body.profiles)) {
      await this._setProfiles?.(body.profiles);
    }
  }
}
