import { assetUrl } from '../../../components/asset_url';
import './wallet_pages.css';

/** The wallet's brand band across the top of the wallet pages. */
export function KolvoPayBanner() {
  return (
    <div className="kolvo-pay-banner">
      <img src={assetUrl('assets/images/kolvo_pay_logo_light.svg')} alt="KolvoPay" />
    </div>
  );
}
