/*
 * Shows one invite to join a marketplace and sends the answer through UserProvider. The texts come
 * from the `invite` and `caption` props, and the card keeps no state of its own, so it does not
 * mark itself as answered; taking it off the screen is up to whoever renders it.
 */
import { SizeEnum } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { InviteModel } from '../../../models/invite_model';
import { h, r, w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { NextButton } from '../../components/next_button';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { TextRoles } from '../../components/text_roles';

/** One marketplace admin invite with its answers; framed, it shows the caption in its corner. */
export function InviteCard({ invite, caption }: { invite: InviteModel; caption: string }) {
  // Both answers go through `respondToInvite`, with false for Reject and true for Accept.
  const users = useRead(UserProvider);
  // Used by Reject only: the post lists are cleared once the answer has resolved, and stay as they
  // are if it fails. Accept starts no such step here.
  const posts = useRead(PostProvider);
  return (
    <article
      aria-label={`Invite from ${invite.marketplaceName}`}
      style={{
        position: 'relative',
        borderRadius: r(28),
        padding: `${h(16)} ${w(16)}`,
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        background: 'var(--kolvo-surface)',
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...TextRoles.bodySmall, position: 'absolute', top: h(12), right: w(18) }}>
        {caption}
      </span>
      <h3 style={TextRoles.titleSmall}>
        {`${invite.marketplaceName} - ${TextFormatter.capitalisedFirst(invite.role.name)}`}
      </h3>
      <p style={TextRoles.bodyMedium}>
        {`${invite.marketplaceName} wants to add you as an ${invite.role.name} on their store.`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <SecondaryNextButton
          text="Reject"
          size={SizeEnum.xSmall}
          height={40}
          onPressed={() => void users.respondToInvite(invite, false).then(() => posts.clearListPosts())}
        />
        <NextButton
          text="Accept"
          size={SizeEnum.xSmall}
          height={40}
          onPressed={() => void users.respondToInvite(invite, true)}
        />
      </div>
    </article>
  );
}
