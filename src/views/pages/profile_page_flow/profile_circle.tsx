import { ProfileType } from '../../../constants/enums';
import { AvatarDrawing } from '../../components/avatar_drawing';
import { defaultAvatarUrl } from '../../components/default_avatar';
import { UserAvatar } from '../../components/user_avatar';

/**
 * A profile as a circle of `size` w units: the generated drawing for a guest, its picture otherwise, and
 * the default person picture when it has none.
 */
export function ProfilePicture({
  profile,
  size,
}: {
  profile: { name: string; avatar: string; type: ProfileType };
  size: number;
}) {
  if (profile.type === ProfileType.guest) {
    return <AvatarDrawing seed={profile.name} size={`calc(${size} * var(--w) * 1px)`} />;
  }
  return <UserAvatar imageUrl={profile.avatar || defaultAvatarUrl()} size={size} />;
}
