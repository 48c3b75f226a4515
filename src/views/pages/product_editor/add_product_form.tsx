/*
 * Collects the values of one product variation, checks them, uploads its media and puts the
 * finished variant into ProductProvider's list. _opening sets the starting values once, along with
 * the media spaces and text controllers. From then on typed text stays in the controllers, while
 * choices such as condition, delivery and refund reasons are React state. A load on opening brings
 * the delivery providers and addresses and completes the choices that depend on them. Save reads
 * both kinds of value, stops at an incomplete form, then uploads, builds the variant from the
 * upload's result and closes the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { namedColorNames, namedColors } from '../../../constants/named_colors';
import { DeliveryType, ProductCondition, SizeEnum, TextFieldSize } from '../../../constants/enums';
import { AddressProvider } from '../../../controllers/address_provider';
import { MediaProvider } from '../../../controllers/media_provider';
import { OrderProvider } from '../../../controllers/order_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { TextController } from '../../../controllers/text_controller';
import { UserProvider } from '../../../controllers/user_provider';
import type { AddressModel } from '../../../models/address_model';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import type { ProductModel } from '../../../models/product_model';
import { myLogger } from '../../../utils/logger';
import { w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { TextValidator } from '../../../utils/text_validator';
import { CircularProgress } from '../../components/circular_progress';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { MyMediaPicker } from '../../components/my_media_picker';
import { MyTextField, digitsOnlyFormatter } from '../../components/my_text_field';
import { useOwnContext } from '../../components/own_context';
import { PopupAlert } from '../../components/popup_alert';
import { RadioGroup } from '../../components/radio_group';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { useSheet } from '../../components/sheet_context';
import { confirmLeavingEdit } from './confirm_leaving_edit';
import '../../components/text_roles.css';
import { useTextController } from '../../components/use_text_controller';
import { useLoad } from '../../components/use_load';
import {
  buildDeliveryPlans,
  deliverySettingsOf,
  emptyRefundSettings,
  planProviders,
  refundSettingsOf,
  type DeliverySettings,
} from './delivery_settings';
import { CollapsibleSection } from './form_controls';
import { incompleteBody, incompleteFooter, incompleteTitle, validateForm } from './validate_variation';
import {
  VariationDeliveryDetails,
  type DeliveryTypeState,
  type FeeControllers,
} from './variation_delivery_details';
import {
  decimalFormatter,
  discountMessage,
  processingTimeMessage,
  realNumberText,
  wholeNumberText,
  type NumberFieldTexts,
} from './variation_fields';
import { VariationRefundDetails } from './variation_refund_details';
import { appMediaRoad, buildVariant, uploadVariationMedia, type UploadFailure } from './variation_save';
import { initialWarehouse, shownAddressName } from './warehouse_choice';
import './add_product_form.css';

export interface AddProductFormProps {
  /** The group's title as typed in the editor; the variant's name begins with it. */
  groupName: string;
  description: string;
  /** "" when none. */
  categoryId: string;
  custom: boolean;
  /** The variant to edit; none for a new variation. */
  product?: ProductModel | null;
}

/**
 * A key added to NumberFieldTexts must get a value in _numberTexts, which the compiler enforces,
 * and also a place in _numberRows, which it does not: the controllers are made from the rows, and
 * a cast hides a missing one.
 */
type NumberKey = keyof NumberFieldTexts;

interface _NumberField {
  key: NumberKey;
  label: string;
  /**
   * Chooses the keyboard and the input formatter, and also when the field is marked as wrong; see
   * NumberInput.
   */
  decimal: boolean;
  /**
   * Returns the message to show, or "" when the text is acceptable.
   */
  validator: (text: string) => string;
}

const _whole = (key: NumberKey, label: string, validator: (t: string) => string): _NumberField => ({
  key,
  label,
  decimal: false,
  validator,
});
const _size = (key: NumberKey, label: string): _NumberField => ({
  key,
  label,
  decimal: true,
  validator: TextValidator.nonZeroNumber,
});

/** Rows of two: the second field of a row is twice as wide as the first. */
const _numberRows: [_NumberField, _NumberField][] = [
  [
    _whole('stock', 'Stock', TextValidator.requiredString),
    _whole('processingTime', 'Processing Time (days)', processingTimeMessage),
  ],
  [
    _whole('price', 'Price', TextValidator.requiredString),
    _whole('discount', 'Discount (0-100%)', discountMessage),
  ],
  [_size('length', 'Length (cm)'), _size('width', 'Width (cm)')],
  [_size('height', 'Height (cm)'), _size('weight', 'Weight (kg)')],
];

/**
 * Lower case is for display. The choice is turned back into a ProductCondition by a comparison
 * that ignores case, so two conditions must not differ by case alone.
 */
const _conditions = ProductCondition.values.map((c) => c.name.toLowerCase());
/**
 * Compared exactly, capital included: an attribute called "color" gets the plain text field
 * instead of the colour list.
 */
const _colorAttribute = 'Color';

/**
 * Shared by all forms and never reset, so a form opened later does not take over the media slots
 * of an earlier one.
 */
let _formCount = 0;

/**
 * An empty text, when addresses exist but none is chosen, leaves the warehouse field blank.
 */
function _noChoiceText(addresses: readonly AddressModel[]): string {
  return addresses.length === 0 ? 'No Saved Addresses' : '';
}

/**
 * Called without texts for a new variation; the controllers are then created with undefined as
 * their text.
 */
function _fees(texts?: { baseText: string; extraText: string }): FeeControllers {
  return { base: new TextController(texts?.baseText), extra: new TextController(texts?.extraText) };
}

/** The number fields' texts for a variant being edited. */
function _numberTexts(product: ProductModel): Record<NumberKey, string> {
  return {
    stock: wholeNumberText(product.stock),
    processingTime: wholeNumberText(product.processingTime),
    discount: wholeNumberText(product.discount),
    price: wholeNumberText(product.price),
    length: realNumberText(product.length),
    width: realNumberText(product.width),
    height: realNumberText(product.height),
    weight: realNumberText(product.weight),
  };
}

/** What the form starts with: empty for a new variation, the variant's values when editing. */
function _opening(product: ProductModel | null, attributes: readonly string[], media: MediaProvider) {
  // This function has side effects, as it takes a number and sets up two media spaces, so it
  // belongs in a state initializer and not in the render body. The counter starts at 0, so the
  // first call makes variation-cover-1 and variation-media-1.
  _formCount += 1;
  const coverKey = `variation-cover-${_formCount}`;
  const mediaKey = `variation-media-${_formCount}`;
  media.initSpace(coverKey);
  media.initSpace(mediaKey);
  const texts = product === null ? null : _numberTexts(product);
  // One controller for each field in the rows. Optional chaining gives undefined as the starting
  // text when there is no product.
  const numbers = Object.fromEntries(
    _numberRows.flat().map((f) => [f.key, new TextController(texts?.[f.key])]),
  ) as Record<NumberKey, TextController>;
  // The provider stays null because the list of delivery providers is not loaded yet; the form's
  // load fills it in from the variant's plans.
  const typeState = (settings: DeliverySettings, type: DeliveryType): DeliveryTypeState => {
    const c = type === DeliveryType.standard ? settings.standard : settings.express;
    return { ticked: c.ticked, option: c.option, provider: null };
  };
  // Names and controllers are paired by index, here and in the branch for editing. With two
  // attributes there are two names and two empty controllers, and the form and the save both count
  // on that order.
  if (product === null) {
    return {
      coverKey,
      mediaKey,
      condition: ProductCondition.nEW,
      numbers,
      attributeNames: [...attributes],
      attributeControllers: attributes.map(() => new TextController()),
      fees: { standard: _fees(), express: _fees() },
      standard: { ticked: false, option: null, provider: null } as DeliveryTypeState,
      express: { ticked: false, option: null, provider: null } as DeliveryTypeState,
      allowCod: true,
      refund: emptyRefundSettings(),
    };
  }
  // Videos are placed before images, so an edited variant shows them in that order. The spaces
  // were set up above, before anything is put in.
  media.setMedia(mediaKey, [...product.media.videos, ...product.media.images]);
  if (product.thumbnail !== '') media.setMedia(coverKey, [product.thumbnail]);
  const delivery = deliverySettingsOf(product.deliveryPlans);
  // An edited variant brings its own attribute names and ignores the group's attribute list. With
  // null here it shows no attribute fields.
  const values = product.variants ?? [];
  return {
    coverKey,
    mediaKey,
    condition: product.condition,
    numbers,
    attributeNames: values.map((v) => v.name),
    attributeControllers: values.map((v) => new TextController(v.value)),
    fees: { standard: _fees(delivery.standard), express: _fees(delivery.express) },
    standard: typeState(delivery, DeliveryType.standard),
    express: typeState(delivery, DeliveryType.express),
    allowCod: product.allowCod,
    refund: refundSettingsOf(product),
  };
}

function NumberInput({
  field,
  size,
  controller,
  showErrors,
}: {
  field: _NumberField;
  size: TextFieldSize;
  controller: TextController;
  showErrors: boolean;
}) {
  const { text } = useTextController(controller);
  // A decimal field is marked for any message of its validator, a whole-number field only while it
  // is empty. After a failed save an empty discount is marked, whereas "150" is not marked here,
  // whatever its validator says; the validator is still passed to the field.
  const marked = field.decimal ? field.validator(text) !== '' : text === '';
  return (
    <MyTextField
      size={size}
      label={field.label}
      controller={controller}
      keyboardType={field.decimal ? 'decimal' : 'number'}
      inputFormatter={field.decimal ? decimalFormatter : digitsOnlyFormatter}
      validator={field.validator}
      showError={showErrors && marked}
    />
  );
}

function AttributeInput({
  name,
  controller,
  showErrors,
}: {
  name: string;
  controller: TextController;
  showErrors: boolean;
}) {
  const { text } = useTextController(controller);
  return (
    <MyTextField
      size={TextFieldSize.small}
      label={TextFormatter.capitalisedFirst(name)}
      controller={controller}
      validator={TextValidator.requiredString}
      showError={showErrors && text === ''}
    />
  );
}

function _rgb([r, g, b]: readonly [number, number, number]): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/** "Color": a searchable list of the colour names; what is typed is the value, a name or not. */
function ColorInput({ controller }: { controller: TextController }) {
  // Looked up from the starting text, so an edited variant whose colour is a known name opens with
  // its swatch. Any other text starts without one.
  const [swatch, setSwatch] = useState<readonly [number, number, number] | null>(
    () => namedColors.get(controller.text) ?? null,
  );
  // Typing can only take the swatch away: once the text is no longer a known name, the old colour
  // would be misleading. A swatch is set by picking an entry below.
  useEffect(() => {
    const onText = () => {
      if (!namedColors.has(controller.text)) setSwatch(null);
    };
    controller.addListener(onText);
    // The controller belongs to the form and outlives this input, which is unmounted while the
    // upload view is shown, so the listener has to be taken off.
    return () => controller.removeListener(onText);
  }, [controller]);
  return (
    <MyDropDownMenu
      label="Color"
      enableFilter
      entries={[...namedColorNames]}
      initialSelection=""
      controller={controller}
      width={-1}
      leadingIcon={
        swatch ? (
          <span aria-hidden="true" className="variation-swatch" style={{ background: _rgb(swatch) }} />
        ) : undefined
      }
      onSelected={(text) => {
        // An empty selection is not a pick, so the swatch is left as it is.
        if (text === '') return;
        setSwatch(namedColors.get(text) ?? null);
      }}
    />
  );
}

function _failureMessage(failure: UploadFailure): string | null {
  // A failed upload has shown its own message already.
  if (failure.kind === 'upload') return null;
  return 'A video could not be prepared for upload, so the variation was not saved. Remove the video or pick it again, then save again.';
}

/**
 * The form of one variation of the product group open in the editor, shown in a bottom sheet: its media,
 * condition, stock, prices and sizes, attribute values, warehouse, delivery and refund terms. Save uploads
 * the media and hands the variant to the editor's list; the group itself is sent by the editor.
 */
export function AddProductForm({
  groupName,
  description,
  categoryId,
  custom,
  product = null,
}: AddProductFormProps) {
  const context = useOwnContext('AddProductForm');
  const sheet = useSheet();
  const mediaProvider = useRead(MediaProvider);
  const products = useRead(ProductProvider);
  const orders = useRead(OrderProvider);
  const addressProvider = useWatch(AddressProvider);
  const users = useRead(UserProvider);
  // Held from the first render, so the loads and the uploads of this form use one profile
  // throughout.
  const [profile] = useState(() => users.selectedProfile);
  // The attribute list is read once. A later change to the group's attributes does not alter the
  // fields of a form already open.
  const [opening] = useState(() => _opening(product, products.attributes, mediaProvider));
  const { coverKey, mediaKey, numbers, attributeNames, attributeControllers, fees } = opening;

  const [condition, setCondition] = useState(opening.condition);
  // This id decides which warehouse is saved and whether the field counts as chosen; the text
  // beside it is for display. Null means nothing is chosen, even when the field reads "No Saved
  // Addresses".
  const [selectedAddressId, setSelectedAddressId] = useState<string | null>(null);
  const { controller: warehouseText, setText: setWarehouseText } = useTextController();
  const [showErrors, setShowErrors] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [providers, setProviders] = useState<readonly DeliveryProviderModel[]>([]);
  const [standard, setStandard] = useState(opening.standard);
  const [express, setExpress] = useState(opening.express);
  const [allowCod, setAllowCod] = useState(opening.allowCod);
  const [refundable, setRefundable] = useState(opening.refund.refundable);
  const { controller: refundDays } = useTextController(opening.refund.daysText);
  const { controller: refundPolicy } = useTextController(opening.refund.policy);
  const [reasons, setReasons] = useState(opening.refund.reasons);

  const addresses = addressProvider.addresses;
  // Used outside a sheet, the form counts as shown for as long as its context is mounted.
  const isShown = () => context.mounted && (sheet?.isShown() ?? true);

  // Something typed or picked is not thrown away by a tap outside, a drag down or back without asking.
  const touched = useRef(false);
  // The guard reads the ref when the user tries to leave, so it need not be set again after each
  // change. An untouched form answers true at once, without a question. The guard is removed on
  // unmount so that it does not stay behind on the sheet.
  useEffect(() => {
    sheet?.setLeaveGuard(() => (touched.current ? confirmLeavingEdit() : Promise.resolve(true)));
    return () => sheet?.setLeaveGuard(null);
  }, [sheet]);
  // A ref is enough because nothing on screen depends on it. The form's root calls this in the
  // capture phase, so input and change events from its fields are seen even if a child stops them
  // from bubbling.
  const touch = () => {
    touched.current = true;
  };

  // Changes the id and the shown text together, which keeps them in step. The addresses come from
  // the provider and not from the render's variable, because the load's callback may belong to a
  // render made before they arrived.
  const chooseAddress = (address: AddressModel | null) => {
    setSelectedAddressId(address?.id ?? null);
    setWarehouseText(address ? shownAddressName(address) : _noChoiceText(addressProvider.addresses));
    myLogger.debug(`Warehouse: ${address?.id ?? 'none'}`);
  };

  // Once, when the form opens.
  useLoad(
    async () => {
      // The two requests run side by side, and both must have ended before onLoaded, which matches
      // the warehouse and the plans against their results. If either rejects, the loader rejects
      // too.
      await Promise.all([orders.fetchDeliveryProviders(profile), addressProvider.getAddressList(profile)]);
      return [...orders.deliveryProviders];
    },
    undefined,
    {
      onLoaded: (list) => {
        setProviders(list);
        chooseAddress(initialWarehouse(addressProvider.addresses, product));
        if (product) {
          // Finds the providers that the edited variant's plans refer to in the loaded list. An
          // undefined result leaves that delivery type as it is.
          const chosen = planProviders(product.deliveryPlans, list);
          // The updater form changes the provider alone, so a tick or option altered while the
          // list was loading is kept.
          if (chosen.standard !== undefined)
            setStandard((s) => ({ ...s, provider: chosen.standard ?? null }));
          if (chosen.express !== undefined) setExpress((s) => ({ ...s, provider: chosen.express ?? null }));
        }
      },
    },
  );

  // With no saved address the field says so.
  useEffect(() => {
    // Also runs when the list becomes empty later on. It changes the text and leaves the chosen id
    // alone.
    if (addresses.length === 0) setWarehouseText(_noChoiceText(addresses));
  }, [addresses, setWarehouseText]);

  // Builds plain texts from the controllers at the time of the call. The cast is needed because
  // Object.fromEntries loses the key names, so a missing field would not be noticed by the
  // compiler.
  const numberTexts = (): NumberFieldTexts =>
    Object.fromEntries(Object.entries(numbers).map(([k, c]) => [k, c.text])) as unknown as NumberFieldTexts;

  // Each delivery type is split between state, for tick, option and provider, and controllers, for
  // the two fees. This joins them into the shape that both the check and the plan builder take.
  const deliveryNow = (): DeliverySettings => ({
    standard: { ...standard, baseText: fees.standard.base.text, extraText: fees.standard.extra.text },
    express: { ...express, baseText: fees.express.base.text, extraText: fees.express.extra.text },
  });

  const refundNow = () => ({ refundable, daysText: refundDays.text, policy: refundPolicy.text, reasons });

  // Checks the form, uploads the media, builds the variant and passes it to the provider. Each
  // early return leaves the provider's list untouched.
  const saveVariation = async () => {
    const attributeValues = attributeControllers.map((c) => c.text);
    const delivery = deliveryNow();
    // A result means that something is missing or wrong; nothing has been uploaded at that point.
    const incomplete = validateForm({
      cover: mediaProvider.getMedia(coverKey),
      media: mediaProvider.getMedia(mediaKey),
      selectedAddressId,
      numbers: numberTexts(),
      delivery,
      refund: refundNow(),
      attributeValues,
    });
    if (incomplete) {
      // Never switched off again, so after the first refused save each field shows its mark until
      // its own content is right.
      setShowErrors(true);
      await PopupAlert.alert(incompleteTitle, incompleteBody, incompleteFooter, context);
      return;
    }
    const deliveryPlans = buildDeliveryPlans(delivery);
    // Reset for a second try, which would otherwise start at the percentage where the failed one
    // ended.
    setProgress(0);
    setUploading(true);
    // Cover and gallery go up together with one progress figure. isShown is passed along so that
    // the upload can find out that the form has gone, which is then reported as stopped.
    const result = await uploadVariationMedia(
      mediaProvider.getMedia(coverKey),
      mediaProvider.getMedia(mediaKey),
      appMediaRoad((file) => mediaProvider.uploadMediaContentful(file, profile)),
      { onProgress: setProgress, isShown },
    );
    // The form may also have gone just as the upload ended, so a finished result is checked as
    // well. In both cases there is no variant to add and no view left to change.
    if (result.status === 'stopped' || !isShown()) return;
    if (result.status === 'failed') {
      // Back to the form, whose slots now hold the addresses of what did go up.
      setUploading(false);
      // The slots changed during the upload without a call to setMedia here, so the listeners are
      // told explicitly.
      mediaProvider.notifyListeners();
      const message = _failureMessage(result.failure);
      if (message) await PopupAlert.alert('Upload failed', message, '', context);
      return;
    }
    // The delivery plans and attribute values were taken before the upload. Numbers and refund
    // terms are read now, and cannot have been typed over in between because the progress view had
    // replaced the fields. A warehouse id that is no longer among the addresses gives null.
    const variant = buildVariant({
      editing: product,
      groupName,
      description,
      categoryId,
      custom,
      condition,
      numbers: numberTexts(),
      attributeNames,
      attributeValues,
      warehouse: addresses.find((a) => a.id === selectedAddressId) ?? null,
      deliveryPlans,
      allowCod,
      refund: refundNow(),
      media: result,
    });
    // Changes the provider's list only; the group is stored when the editor itself is saved.
    if (product) products.updateVariation(variant);
    else products.addNewVariation(variant);
    sheet?.close();
  };

  // The fields are unmounted during the upload, but the controllers, the choices and the media
  // keys stay in this component, so a failed upload returns to a form that is still filled in.
  if (uploading) {
    return (
      <div className="variation-progress" role="status">
        <CircularProgress size={w(36)} color="var(--kolvo-primary)" />
        <span className="text-body-large">{`${progress}% uploaded`}</span>
      </div>
    );
  }

  return (
    <div
      className="variation-form"
      data-testid="variation-form"
      onInputCapture={touch}
      onChangeCapture={touch}
    >
      <CollapsibleSection title="Variant" initiallyOpen>
        <div role="group" aria-label="Cover Image">
          <p className="text-body-large">Cover Image:</p>
          <MyMediaPicker spaceKey={coverKey} maxCount={1} allowVideo={false} tileSize={90} />
        </div>
        <div role="group" aria-label="Images or videos">
          <p className="text-body-large">Image(s) Or Video(s):</p>
          <MyMediaPicker spaceKey={mediaKey} maxCount={10} allowVideo tileSize={90} />
        </div>
        <div role="group" aria-label="Condition" className="variation-condition">
          <p className="text-body-large">Condition:</p>
          <RadioGroup
            initial={condition.name.toLowerCase()}
            options={_conditions}
            onChanged={(chosen) =>
              setCondition(
                ProductCondition.values.find((c) => c.name.toLowerCase() === chosen.toLowerCase()) ??
                  condition,
              )
            }
          />
        </div>
        {_numberRows.map((row) => (
          <div key={row[0].key} className="variation-field-row">
            {row.map((field, i) => (
              <div key={field.key} className="variation-number-field" style={{ flex: i + 1 }}>
                <NumberInput
                  field={field}
                  size={i === 0 ? TextFieldSize.small : TextFieldSize.medium}
                  controller={numbers[field.key]}
                  showErrors={showErrors}
                />
              </div>
            ))}
          </div>
        ))}
        {attributeNames.length > 0 && (
          <div className="variation-attributes">
            {attributeNames.map((name, i) =>
              name === _colorAttribute ? (
                <ColorInput key={`${i}:${name}`} controller={attributeControllers[i]} />
              ) : (
                <AttributeInput
                  key={`${i}:${name}`}
                  name={name}
                  controller={attributeControllers[i]}
                  showErrors={showErrors}
                />
              ),
            )}
          </div>
        )}
      </CollapsibleSection>
      <CollapsibleSection title="Delivery Details" initiallyOpen={false}>
        <MyDropDownMenu
          label="Default Warehouse Address"
          entries={addresses.map(shownAddressName)}
          controller={warehouseText}
          width={-1}
          isEmpty={showErrors && selectedAddressId === null}
          onSelected={(_name, index) => {
            // The index points into the same array that supplied the entries, so two addresses
            // shown under the same name are still told apart. A negative index matches no entry
            // and changes nothing.
            if (index >= 0) chooseAddress(addresses[index] ?? null);
          }}
        />
        <VariationDeliveryDetails
          allowCod={allowCod}
          onAllowCod={setAllowCod}
          standard={standard}
          express={express}
          fees={fees}
          providers={providers}
          showErrors={showErrors}
          onChanged={(type, next) => (type === DeliveryType.standard ? setStandard(next) : setExpress(next))}
        />
      </CollapsibleSection>
      <CollapsibleSection title="Refund Details" initiallyOpen={false}>
        <VariationRefundDetails
          refundable={refundable}
          onRefundable={setRefundable}
          days={refundDays}
          policy={refundPolicy}
          reasons={reasons}
          onReasons={setReasons}
          showErrors={showErrors}
        />
      </CollapsibleSection>
      <div className="variation-save-row">
        <SecondaryNextButton
          text="Save"
          size={SizeEnum.small}
          height={48}
          onPressed={() => void saveVariation()}
        />
      </div>
    </div>
  );
}
