/*
 * Two follow controls, a text button and a larger shop button, that share one rule for when they
 * are hidden. Both read the followed marketplaces from UserProvider on each render and call its
 * follow or unfollow, so neither keeps a follow state of its own. They differ in the wait: only
 * the larger one raises the app's loader around the request.
 */
import { SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { FollowProvider } from '../../../controllers/follow_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { ProfileType } from '../../../constants/enums';
import { NextButton } from '../next_button';
import { SecondaryNextButton } from '../secondary_next_button';

/** No follow control on one's own marketplace or while acting as a seller. */
function _hidden(users: UserProvider, marketplaceId: string): boolean {
  const own = users.user?.marketplace ?? '';
  return own === marketplaceId || users.selectedProfile.type === ProfileType.seller;
}

/** "Follow" or "Unfollow" in brand blue; the text changes once the server has answered. */
export function FollowTextButton({ marketplaceId }: { marketplaceId: string }) {
  const users = useWatch(UserProvider);
  // Called for its subscription alone; the value is not used. It stands before the early return
  // because React needs the same hooks in the same order on each render.
  useWatch(FollowProvider);
  if (_hidden(users, marketplaceId)) return null;
  const following = users.following.includes(marketplaceId);
  return (
    <button
      type="button"
      className="follow-text-button"
      onClick={(e) => {
        // The button sits inside the author line, whose own click handler would otherwise open the
        // shop.
        e.stopPropagation();
        void (following ? users.unfollow(marketplaceId) : users.follow(marketplaceId));
      }}
    >
      {following ? 'Unfollow' : 'Follow'}
    </button>
  );
}

/** The shop header's follow button; the loader covers the screen while the request runs. */
export function FollowButton({ marketplaceId }: { marketplaceId: string }) {
  const users = useWatch(UserProvider);
  useWatch(FollowProvider);
  const theme = useRead(AppThemeProvider);
  if (_hidden(users, marketplaceId)) return null;
  const following = users.following.includes(marketplaceId);
  // The direction comes from the `following` of the render that drew the button, so a tap does
  // what its label says. `finally` lowers the loader even when the request rejects; otherwise it
  // would keep covering the screen.
  const tap = async () => {
    theme.setShowLoader(true);
    try {
      await (following ? users.unfollow(marketplaceId) : users.follow(marketplaceId));
    } finally {
      theme.setShowLoader(false);
    }
  };
  return (
    <div className="follow-button">
      {following ? (
        <SecondaryNextButton
          text="Unfollow"
          size={SizeEnum.xSmall}
          height={48}
          onPressed={() => void tap()}
        />
      ) : (
        <NextButton text="Follow" size={SizeEnum.xSmall} height={50} onPressed={() => void tap()} />
      )}
    </div>
  );
}
