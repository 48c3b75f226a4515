import { IonIcon } from '../../components/toolkit';
import { cashOutline, returnDownBackOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ProductCondition, ProfileType, SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { CartProvider } from '../../../controllers/cart_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import type { ProductGroupModel } from '../../../models/product_group_model';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import {
  chooseCondition,
  choosePlan,
  chooseValue,
  isComplete,
  startChoice,
  type VariantChoice,
} from '../../../utils/variant_choice';
import { planPriceTexts, planTitle, processingTimeText } from '../../../utils/variant_texts';
import { CircularProgress } from '../../components/circular_progress';
import { MyFilterChips } from '../../components/my_filter_chips';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PreviewComments } from '../../components/post_card/preview_comments';
import { useSheet } from '../../components/sheet_context';
import { useAfterPaint } from '../../components/use_after_paint';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { ColorSelector } from './color_selector';
import { ownsProduct, ProductDetailsHeader } from './product_details_header';

export interface ProductDetailsOverviewProps {
  groupId: string;
  /** Load the group first; false when the caller has loaded it into the product holder. */
  fetch: boolean;
  showComments: boolean;
  showAddToCart: boolean;
  /** Told after every choice, so the page around it can follow the chosen variant. */
  onChoice?: () => void;
}

interface _Loaded {
  group: ProductGroupModel;
  post: PostModel;
  /** The selected profile owns it: its switched-off variants are shown too. */
  isOwner: boolean;
}

/**
 * The group the product holder carries for the selected profile, or why it cannot be shown: it is not
 * the one asked for, or its viewer could buy none of it.
 */
function _heldGroup(groupId: string, products: ProductProvider, users: UserProvider): _Loaded | Error {
  const group = products.productGroup;
  const post = products.post;
  if (!group || !post) return new Error('no product group or post loaded');
  if (group.id !== groupId) return new Error(`the loaded group is ${group.id}, not ${groupId}`);
  // Its owner sees a switched-off product as it is, to switch it on again.
  const isOwner = ownsProduct(users.selectedProfile, post);
  if (!isOwner && !group.products.some((v) => v.isOnSale))
    return new Error(`product group ${group.id} has no variant on sale`);
  return { group, post, isOwner };
}

/** The group the caller has loaded into the holder, read at once; none when it must be fetched. */
function _readHeld(fetch: boolean, groupId: string, products: ProductProvider, users: UserProvider) {
  if (fetch) return null;
  const held = _heldGroup(groupId, products, users);
  return held instanceof Error ? null : held;
}

function _firstChoice(loaded: _Loaded | null): VariantChoice | null {
  return loaded && startChoice(loaded.group.products, undefined, { withSwitchedOff: loaded.isOwner });
}

/**
 * The variation selector: the buyer chooses a value per attribute, a condition and a delivery plan, and
 * the variant carrying them is the one shown and added to the cart.
 */
export function ProductDetailsOverview({
  groupId,
  fetch,
  showComments,
  showAddToCart,
  onChoice,
}: ProductDetailsOverviewProps) {
  const context = useOwnContext('ProductDetailsOverview');
  const sheet = useSheet();
  const products = useRead(ProductProvider);
  const cart = useWatch(CartProvider);
  const theme = useRead(AppThemeProvider);
  const users = useRead(UserProvider);
  const key = `${groupId} ${fetch}`;
  // A group the caller has loaded is shown from the first build, without a turn through the spinner.
  const [loaded, setLoaded] = useState(() => _readHeld(fetch, groupId, products, users));
  const [choice, setChoice] = useState<VariantChoice | null>(() => _firstChoice(loaded));
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    const held = _readHeld(fetch, groupId, products, users);
    setShownKey(key);
    setLoaded(held);
    setChoice(_firstChoice(held));
  }

  // Leaving (or another group) clears the chosen variant and its plan.
  useEffect(
    () => () => {
      products.setCurrentProduct(null);
      cart.setPlan(null, { notify: false });
    },
    [groupId, fetch, products, cart],
  );

  // What a fresh choice starts from: no plan yet, and the page told the choice is incomplete.
  const begin = () => {
    cart.setPlan(null, { notify: false });
    products.setIncomplete(true);
  };
  const failed = (error: unknown) => myLogger.error('Error fetching product details ', error);
  useEffect(() => {
    if (fetch) return;
    const held = _heldGroup(groupId, products, users);
    if (held instanceof Error) failed(held);
    else begin();
    // Once per group shown: a later build keeps its plan.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useLoad(
    async (): Promise<_Loaded | null> => {
      try {
        const isSeller = users.selectedProfile.type === ProfileType.seller;
        if (!(await products.getProductDetails(groupId, { isOwner: isSeller }))) return null;
      } catch (error) {
        failed(error);
        return null;
      }
      const held = _heldGroup(groupId, products, users);
      if (held instanceof Error) {
        failed(held);
        return null;
      }
      begin();
      return held;
    },
    key,
    {
      // Without a fetch the group was read at the first build.
      needed: fetch,
      onLoaded: (answer) => {
        if (answer === null) return;
        setLoaded(answer);
        setChoice(_firstChoice(answer));
      },
    },
  );

  // Every build mirrors the shown variant and the chosen plan into the app-wide holders.
  useEffect(() => {
    if (!choice) return;
    products.setCurrentProduct(choice.selected);
    if (choice.plan) cart.setPlan(choice.plan, { notify: false });
  });

  // The first frame draws the media, names and price; the choices below it come after that frame.
  const choicesBuilt = useAfterPaint(loaded !== null && choice?.selected != null);

  if (!loaded || !choice || !choice.selected) {
    return (
      <div className="overview-loading" role="progressbar" aria-label="Loading the product">
        <CircularProgress size="32px" color="var(--kolvo-primary)" />
      </div>
    );
  }

  const { group, post } = loaded;
  const selected = choice.selected;
  const change = (next: VariantChoice) => {
    // A choice that starts afresh drops the plan, and the cart forgets it too.
    if (next.plan === null) cart.setPlan(null, { notify: false });
    setChoice(next);
    onChoice?.();
  };

  const addToCart = async () => {
    // The sheet adds what it shows, whichever selector wrote the holders last.
    products.setCurrentProduct(selected);
    cart.setPlan(choice.plan, { notify: false });
    theme.setShowLoader(true);
    try {
      await cart.addToCart(selected.id);
    } finally {
      theme.setShowLoader(false);
    }
    if (context.mounted) sheet?.close();
  };

  return (
    <div className="overview-column" data-testid="product-overview" data-variant={selected.id}>
      <ProductDetailsHeader group={group} post={post} variant={selected} size={SizeEnum.small} />
      {choicesBuilt && (
        <>
          <p className="variant-line">
            <span>Condition: </span>
            {choice.condition ? TextFormatter.enumRemover(choice.condition.name) : ''}
          </p>
          <MyFilterChips
            label="Condition"
            options={choice.conditions.map((c) => c.name)}
            value={choice.condition?.name ?? ''}
            onChanged={(name) => {
              const condition = ProductCondition.values.find((c) => c.name === name);
              if (condition) change(chooseCondition(choice, condition));
            }}
          />
          {choice.options.Color !== undefined && (
            <ColorSelector
              chosen={choice.chosen.Color ?? ''}
              colors={choice.options.Color}
              variants={choice.variants}
              onChosen={(color) => change(chooseValue(choice, 'Color', color))}
            />
          )}
          {choice.names
            .filter((name) => name !== 'Color')
            .map((name) => (
              <section key={name} className="variant-attribute" aria-label={name}>
                <div className="variant-line-row">
                  <p className="variant-line">
                    <span>{TextFormatter.capitalisedFirst(name)}: </span>
                    {TextFormatter.capitalisedFirst(choice.chosen[name] ?? '')}
                  </p>
                  {name === 'Size' && group.sizeChartUrl !== '' && (
                    <button
                      type="button"
                      className="variant-size-chart"
                      onClick={() => void MyRoutes.galleryPhotoViewWrapper(context, [group.sizeChartUrl], 0)}
                    >
                      Size Chart
                    </button>
                  )}
                </div>
                <MyFilterChips
                  label={name}
                  options={[...choice.options[name]]}
                  value={choice.chosen[name] ?? ''}
                  onChanged={(value) => change(chooseValue(choice, name, value))}
                />
              </section>
            ))}
          <div className="variant-line-row variant-plans-heading">
            <p className="variant-line variant-line-bold">Choose a Delivery Plan</p>
            <p className="variant-processing">{processingTimeText(selected.processingTime)}</p>
          </div>
          {selected.deliveryPlans.length > 0 && (
            <div className="delivery-plans" role="radiogroup" aria-label="Delivery plans">
              {selected.deliveryPlans.map((plan, i) => {
                const { option, price } = planPriceTexts(plan);
                const chosen = choice.plan === plan;
                return (
                  <button
                    key={i}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    className="delivery-plan"
                    onClick={() => change(choosePlan(choice, plan))}
                  >
                    <span
                      className={chosen ? 'delivery-plan-mark delivery-plan-mark-on' : 'delivery-plan-mark'}
                    />
                    <span className="delivery-plan-texts">
                      <span className="delivery-plan-title">{planTitle(plan)}</span>
                      <span className="delivery-plan-description">{plan.description}</span>
                    </span>
                    <span className="delivery-plan-price">
                      <span>{option}</span>
                      {price !== null && <span>{price}</span>}
                    </span>
                  </button>
                );
              })}
            </div>
          )}
          {selected.allowCod && (
            <p className="variant-term">
              <IonIcon icon={cashOutline} aria-hidden="true" />
              COD Available
            </p>
          )}
          {selected.isRefundable && (
            <p className="variant-term">
              <IonIcon icon={returnDownBackOutline} aria-hidden="true" />
              {`${selected.refundDays} Days Refund/Return Available`}
            </p>
          )}
          {showComments && (post.populatedComments?.length ?? 0) > 0 && (
            <section className="overview-comments">
              <h3 className="variant-line variant-line-bold">Comments</h3>
              <PreviewComments post={post} />
            </section>
          )}
          {showAddToCart ? (
            <div className="overview-add">
              <NextButton
                text="Add to Cart"
                size={SizeEnum.large}
                isDisabled={!isComplete(choice) || cart.isAdding}
                onPressed={() => void addToCart()}
              />
            </div>
          ) : (
            <div className="overview-end" />
          )}
        </>
      )}
    </div>
  );
}
