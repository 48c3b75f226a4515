/*
 * Renders the texts of a product's tabs: one from the post's and the variant's own descriptions,
 * the other from fixed shop terms joined with the variant's refund data. Both are plain functions
 * of their props, with no state, requests or callbacks. The group is only handed on to the header,
 * which gets the same post and variant as the texts under it.
 */
import { SizeEnum } from '../../../constants/enums';
import type { PostModel } from '../../../models/post_model';
import type { ProductGroupModel } from '../../../models/product_group_model';
import type { ProductModel } from '../../../models/product_model';
import { ProductDetailsHeader } from './product_details_header';

/** The Description tab: the header in its large size, then the post's and the variant's texts. */
export function ProductDescription({
  group,
  post,
  variant,
}: {
  group: ProductGroupModel;
  post: PostModel;
  variant: ProductModel;
}) {
  return (
    <div className="product-tab-column">
      <ProductDetailsHeader group={group} post={post} variant={variant} size={SizeEnum.large} />
      <h3 className="product-tab-heading">Post Details:</h3>
      <p className="product-tab-text">{post.description}</p>
      <h3 className="product-tab-heading">Product Details:</h3>
      <p className="product-tab-text">{variant.description}</p>
      <div className="overview-end" />
    </div>
  );
}

/** The Policies tab: the shop's terms and the variant's refund reasons and policy. */
export function ProductPolicies({ variant }: { variant: ProductModel }) {
  // One marked line per reason: Damaged and Late become "⦿ Damaged" and "⦿ Late" with a newline
  // between them. An empty list gives an empty text, so the paragraph below then starts with the
  // two newlines that precede the policy.
  const reasons = variant.refundPolicyList.map((r) => `⦿ ${r}`).join('\n');
  // isRefundable governs only the line with the number of days; the reasons and the policy are
  // shown either way.
  return (
    <div className="product-tab-column">
      <h3 className="product-tab-heading">Order and Payment</h3>
      <p className="product-tab-text">
        Placing an order with Kolvo constitutes an offer to purchase. Completion of the order necessitates
        payment. We accept multiple payment methods, all of which are detailed within our app.
      </p>
      <h3 className="product-tab-heading">Shipping and Delivery</h3>
      <p className="product-tab-text">
        Our commitment is to deliver your order promptly. Shipping duration and costs may fluctuate contingent
        on your location and the nature of the products acquired. Please refer to our Shipping and Delivery
        Policy for comprehensive information.
      </p>
      <h3 className="product-tab-heading">Refund and Return</h3>
      {variant.isRefundable && (
        <p className="product-tab-text">{`► ${variant.refundDays} Days Refund/Return Available`}</p>
      )}
      <p className="product-tab-text product-tab-pre">{`${reasons}\n\n${variant.refundPolicy}`}</p>
      <div className="overview-end" />
    </div>
  );
}
