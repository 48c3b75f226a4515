import { DeliveryPaymentOption, DeliveryType, ProductCondition } from '../../src/constants/enums';
import { AddressProvider } from '../../src/controllers/address_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { ProductProvider } from '../../src/controllers/product_provider';
import { UserProvider } from '../../src/controllers/user_provider';
import type { AddressModel } from '../../src/models/address_model';
import { DeliveryPlanModel } from '../../src/models/delivery_plan_model';
import { MediaModel } from '../../src/models/media_model';
import { ProductModel } from '../../src/models/product_model';
import { VariantModel } from '../../src/models/variant_model';
import { settings } from '../../src/settings';
import { KolvoPopup } from '../../src/views/components/kolvo_popup';
import { AddProductForm } from '../../src/views/pages/product_editor/add_product_form';
import { freshSession } from './address_notification_actions';
import type { HarnessAction } from './harness_action';

/* The variation form opened in its sheet as the editor will open it; the result is the editor's list. */

let _saved: AddressModel[] = [];

const _media = (name: string) => new URL(name, settings.samplePictureUrl).href;

async function _sellerWithAddresses() {
  await freshSession('seller', { addresses: false });
  const profile = appRegistry().read(UserProvider).selectedProfile;
  const addresses = appRegistry().read(AddressProvider);
  _saved = [];
  for (const alias of ['Main Warehouse', '', '']) {
    const made = await addresses.createAddress(profile, {
      address: 'Shop 4, Saddar',
      alias,
      city: 'Karachi',
      country: 'Pakistan',
      street: 'Abdullah Haroon Road',
      zip: '74400',
    });
    if (made) _saved.push(made);
  }
  return _saved.map((a) => a.id);
}

function _editorList() {
  return appRegistry()
    .read(ProductProvider)
    .variations.map((v) => v.toJson());
}

/** A saved variant that ships from the first address, not the last. */
function _savedVariant(): ProductModel {
  return new ProductModel({
    id: 'v-saved',
    name: 'Shirt - red - xl',
    description: 'Cotton shirt',
    media: new MediaModel([_media('sample_2.png')], [_media('sample_reel_2.mp4')]),
    categoryId: 'c-shirts',
    warehouse: _saved[0] ?? null,
    deliveryPlans: [
      new DeliveryPlanModel(
        DeliveryType.standard,
        '2-5 days delivery',
        DeliveryPaymentOption.fixed,
        150,
        null,
        0,
      ),
    ],
    condition: ProductCondition.nEW,
    price: 1500,
    sold: 3,
    stock: 12,
    processingTime: 2,
    length: 12,
    width: 7.5,
    height: 3,
    weight: 0.5,
    discount: 10,
    rating: 4.5,
    custom: false,
    allowCod: false,
    thumbnail: _media('sample_1.png'),
    isPromoted: false,
    active: false,
    refundDays: 7,
    variants: [new VariantModel('Color', 'red'), new VariantModel('Size', 'xl')],
  });
}

export const actions: HarnessAction[] = [
  { label: 'Sign in as a fresh seller with three saved addresses', run: _sellerWithAddresses },
  {
    label: 'Open a variation form for Shirt with Color and Size',
    async run(context) {
      const products = appRegistry().read(ProductProvider);
      products.clearVariations();
      products.showAttributes(['Color', 'Size']);
      await KolvoPopup.alert(
        <AddProductForm groupName="Shirt" description="Cotton shirt" categoryId="c-shirts" custom={false} />,
        context,
        true,
        0.9,
        'Variation',
      );
      return _editorList();
    },
  },
  {
    label: 'Open the variation form on a saved variant',
    async run(context) {
      const products = appRegistry().read(ProductProvider);
      const variant = _savedVariant();
      products.setVariations([variant, variant.makeCopy()]);
      await KolvoPopup.alert(
        <AddProductForm
          groupName="Shirt"
          description={variant.description}
          categoryId={variant.categoryId}
          custom={variant.custom}
          product={variant}
        />,
        context,
        true,
        0.9,
        'Variation',
      );
      return _editorList();
    },
  },
];
