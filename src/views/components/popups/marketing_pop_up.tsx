/*
 * Shows a marketing campaign as a dialog or a bottom sheet and turns the way it was closed into
 * true, false or undefined. Both forms are built from the same header, banner, description and
 * buttons, each of which copes with empty campaign fields by itself. A button closes the popup
 * with a choice; MarketingPopUp.alert waits for that choice and only then opens the primary
 * button's address, so the popup's components never navigate.
 */
import { IonIcon } from '../toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SizeEnum } from '../../../constants/enums';
import type { MarketingBanner } from '../../../models/marketing_model';
import { h } from '../../../utils/sizes';
import { openWebAddress } from '../../../utils/web_address';
import { Gap } from '../gap';
import { showSheet, type ScreenContext } from '../global_context';
import { KolvoExpandableText } from '../kolvo_expandable_text';
import { NextButton } from '../next_button';
import { PopupPillIcon } from '../popup_pill_icon';
import { showDialog } from '../show_dialog';
import '../text_roles.css';
import './marketing_pop_up.css';

/**
 * The value the popup is closed with. Any other way of closing gives neither of the two, which
 * alert reports as undefined.
 */
type _Choice = 'primary' | 'secondary';

function CampaignAvatar({ url }: { url: string }) {
  // Set once by the image's error event and never cleared, so the warning icon stays for as long
  // as this avatar is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="marketing-popup-avatar marketing-popup-avatar-failed">
        <IonIcon icon={alertCircleOutline} aria-label="Picture not loaded" />
      </span>
    );
  }
  return <img className="marketing-popup-avatar" src={url} alt="" onError={() => setFailed(true)} />;
}

function CampaignHeader({ campaign }: { campaign: MarketingBanner }) {
  // The title decides over the whole header: without it the avatar and the subtitle are left out
  // too, even when they are filled.
  if (campaign.title === '') return null;
  return (
    <div className="marketing-popup-header">
      {campaign.circleAvatar !== '' && <CampaignAvatar url={campaign.circleAvatar} />}
      <div className="marketing-popup-titles">
        <KolvoExpandableText
          text={campaign.title}
          visible
          maxLines={3}
          color="var(--kolvo-primary)"
          className="text-title-large"
        />
        {campaign.subtitle !== '' && (
          <KolvoExpandableText
            text={campaign.subtitle}
            visible
            maxLines={3}
            color="var(--kolvo-secondary)"
            className="text-title-small"
          />
        )}
      </div>
    </div>
  );
}

function CampaignButtons({
  campaign,
  dialog,
  close,
}: {
  campaign: MarketingBanner;
  dialog: boolean;
  close: (choice: _Choice) => void;
}) {
  // An empty secondary text means a campaign with one button. The primary button then turns from
  // small to large and the row gets the lone class. The primary button is always there, labelled
  // 'Ok' when its own text is empty, so the popup can always be answered.
  const secondary = campaign.secondaryButtonText !== '';
  return (
    <div className={`marketing-popup-buttons${dialog ? ' dialog' : ''}${secondary ? '' : ' lone'}`}>
      {secondary && (
        <div className="marketing-popup-secondary">
          <NextButton
            text={campaign.secondaryButtonText}
            inverted
            size={SizeEnum.small}
            height={50}
            onPressed={() => close('secondary')}
          />
        </div>
      )}
      <div className="marketing-popup-primary">
        <NextButton
          text={campaign.primaryButtonText === '' ? 'Ok' : campaign.primaryButtonText}
          size={secondary ? SizeEnum.small : SizeEnum.large}
          height={50}
          onPressed={() => close('primary')}
        />
      </div>
    </div>
  );
}

function CampaignDescription({ campaign }: { campaign: MarketingBanner }) {
  // Only the text goes away; the gaps around it belong to the parent. A sheet without a
  // description still has both h(32) gaps between banner and buttons.
  if (campaign.description === '') return null;
  return (
    <KolvoExpandableText
      text={campaign.description}
      visible
      maxLines={5}
      color="var(--kolvo-primary)"
      className="text-body-large marketing-popup-description"
    />
  );
}

function CampaignBanner({ url }: { url: string }) {
  // An img with an empty src has nothing to load, so no element is made for it.
  if (url === '') return null;
  return <img className="marketing-popup-banner" src={url} alt="" />;
}

/**
 * The sheet form has the drag pill and wider gaps than the dialog, and passes dialog={false} so
 * the button row leaves out its dialog class.
 */
function CampaignSheet({ campaign, close }: { campaign: MarketingBanner; close: (c: _Choice) => void }) {
  return (
    <div className="marketing-popup" data-testid="marketing-popup" data-form="sheet">
      <div className="marketing-popup-pill">
        <PopupPillIcon />
      </div>
      <Gap height={h(15)} />
      <CampaignHeader campaign={campaign} />
      <Gap height={h(18)} />
      <CampaignBanner url={campaign.bannerImageUrl} />
      <Gap height={h(32)} />
      <CampaignDescription campaign={campaign} />
      <Gap height={h(32)} />
      <CampaignButtons campaign={campaign} dialog={false} close={close} />
    </div>
  );
}

function CampaignDialog({ campaign, close }: { campaign: MarketingBanner; close: (c: _Choice) => void }) {
  return (
    <div className="marketing-popup" data-testid="marketing-popup" data-form="dialog">
      <CampaignHeader campaign={campaign} />
      <Gap height={h(8)} />
      <CampaignBanner url={campaign.bannerImageUrl} />
      <Gap height={h(12)} />
      <CampaignDescription campaign={campaign} />
      <Gap height={h(8)} />
      <CampaignButtons campaign={campaign} dialog close={close} />
    </div>
  );
}

/** The campaign popup: a dialog when the campaign asks for one, a bottom sheet otherwise. */
export class MarketingPopUp {
  /**
   * Resolves true when the primary button was pressed (whether or not its address could be opened; a
   * failed launch is logged), false for the secondary button, and undefined when the popup went away another way.
   */
  static async alert(
    _context: ScreenContext | null,
    campaign: MarketingBanner,
  ): Promise<boolean | undefined> {
    const label = 'Campaign';
    // The two forms differ in how they can be left: the dialog is dismissible, the sheet is not.
    // Both calls resolve only after the popup was closed, so the code below runs with the choice
    // already made.
    const choice = campaign.isDialog
      ? await showDialog<_Choice>((close) => <CampaignDialog campaign={campaign} close={close} />, {
          dismissible: true,
          cornerRadius: 16,
          background: 'var(--kolvo-background)',
          label,
        })
      : await showSheet<_Choice>((close) => <CampaignSheet campaign={campaign} close={close} />, {
          dismissible: false,
          maxHeight: 0.9,
          scrollable: true,
          cornerRadius: 28,
          showHandle: false,
          background: 'var(--kolvo-background)',
          label,
        });
    if (choice === 'secondary') return false;
    // Must come before the address is opened: a popup that was merely dismissed must not send the
    // user to the campaign's page.
    if (choice !== 'primary') return undefined;
    // Awaited, so the caller gets its true only after the attempt to open the address has ended.
    await openWebAddress(campaign.primaryButtonAction);
    return true;
  }
}
