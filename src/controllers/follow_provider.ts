import { MarketPlaceService } from '../network_layer/marketplace_service';
import { ChangeNotifier } from './change_notifier';

/** The marketplaces the signed-in person follows; the follow buttons watch it alone. */
export class FollowProvider extends ChangeNotifier {
  following: string[] = [];

  /** The list a sign-in or a device registration answered with. */
  setFollowing(list: string[]): void {
    this.following = list;
    this.notifyListeners();
  }

  async follow(marketplaceId: string): Promise<void> {
    const response = await new MarketPlaceService().followMarketplace({
      marketplace_id: marketplaceId,
      follow: true,
    });
    if (!response) return;
    this.following = [...this.following, marketplaceId];
    this.notifyListeners();
  }

  async unfollow(marketplaceId: string): Promise<void> {
    const response = await new MarketPlaceService().followMarketplace({
      marketplace_id: marketplaceId,
      follow: false,
    });
    if (!response) return;
    const i = this.following.indexOf(marketplaceId);
    if (i !== -1) this.following = this.following.filter((_, j) => j !== i);
    this.notifyListeners();
  }
}
