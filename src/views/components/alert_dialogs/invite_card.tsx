import { SizeEnum } from '../../../constants/enums';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { InviteModel } from '../../../models/invite_model';
import { h } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { Gap } from '../gap';
import { NextButton } from '../next_button';
import { SecondaryNextButton } from '../secondary_next_button';
import { useSheet } from '../sheet_context';
import { TextRoles } from '../text_roles';
import { FontSize } from '../../../constants/scale';
import './invite_card.css';

/**
 * The invite's texts and its two answers, sent without waiting. An answer leaves the home feed as it is:
 * the posts do not depend on the invite, and the next feed page no longer carries it.
 */
export function InviteCardContent({ invite, compact }: { invite: InviteModel; compact: boolean }) {
  const users = useRead(UserProvider);
  const sheet = useSheet();
  const role = invite.role.name;
  const answer = (respond: boolean) => {
    void users.respondToInvite(invite, respond);
    if (!compact) sheet?.close();
  };
  return (
    <div className={compact ? 'invite-content' : 'invite-content dialog'} data-testid="invite-content">
      <h2 className="invite-content-title" style={compact ? TextRoles.titleMedium : TextRoles.titleLarge}>
        {`${invite.marketplaceName} - ${TextFormatter.capitalisedFirst(role)}`}
      </h2>
      <Gap height={h(compact ? 16 : 32)} />
      <p
        className="invite-content-text"
        style={compact ? { ...TextRoles.bodySmall, fontSize: FontSize.xs } : TextRoles.bodySmall}
      >
        {`${invite.marketplaceName} wants to add you as an ${role} on their store.`}
      </p>
      <Gap height={h(compact ? 20 : 48)} />
      <div className="invite-content-buttons">
        <SecondaryNextButton
          text="Reject"
          size={SizeEnum.xSmall}
          height={50}
          onPressed={() => answer(false)}
        />
        <NextButton text="Accept" size={SizeEnum.xSmall} height={50} onPressed={() => answer(true)} />
      </div>
    </div>
  );
}

/** An invite: framed in a card with its caption (the profile carousel), or just its content. */
export function InviteCard({
  invite,
  caption,
  framed,
}: {
  invite: InviteModel;
  caption: string;
  framed: boolean;
}) {
  if (!framed) return <InviteCardContent invite={invite} compact={false} />;
  return (
    <article className="invite-card" aria-label={`Invite from ${invite.marketplaceName}`}>
      <span className="invite-card-caption">{caption}</span>
      <InviteCardContent invite={invite} compact />
    </article>
  );
}
