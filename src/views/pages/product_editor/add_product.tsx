/*
 * Puts together one product group, its details and its variations, and hands it to ProductProvider
 * to be created or changed. Title and description live in text controllers, category and the
 * custom flag in state, the size chart in a media space, and the variations in the provider's
 * shared list, which the page resets before it first renders them. The variation forms opened from
 * here write to that same list. buildGroup joins these pieces for both the save and the draft. For
 * a new product, unmounting is what stores the draft, unless Cancel or a finished save has set
 * leftWithoutDraft first.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonHeader, IonToolbar } from '../../components/toolkit_bars';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { TextFieldSize } from '../../../constants/enums';
import { Space } from '../../../constants/scale';
import { MediaProvider } from '../../../controllers/media_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { ProductGroupModel } from '../../../models/product_group_model';
import type { ProductModel } from '../../../models/product_model';
import type { ProfileModel } from '../../../models/profile_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { PickedFile } from '../../../utils/picked_file';
import { h } from '../../../utils/sizes';
import { TextValidator } from '../../../utils/text_validator';
import { CircularProgress } from '../../components/circular_progress';
import { CustomPlaceholder } from '../../components/custom_placeholder';
import { Gap } from '../../components/gap';
import { KolvoPopup } from '../../components/kolvo_popup';
import { MyMediaPicker } from '../../components/my_media_picker';
import { MyTextField } from '../../components/my_text_field';
import { NextButton } from '../../components/next_button';
import { showToast } from '../../components/show_toast';
import { TextFieldLabel } from '../../components/text_field_label';
import { useRecordContext } from '../../components/use_record_context';
import { useTextController } from '../../components/use_text_controller';
import { useLoad } from '../../components/use_load';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { AddProductForm } from './add_product_form';
import { AddVariationButton } from './add_variation_button';
import { CategoriesField } from './categories_field';
import { confirmLeavingEdit } from './confirm_leaving_edit';
import { CompletionMark } from './completion_mark';
import { CheckboxRow, CollapsibleSection } from './form_controls';
import { ProductVariationCard } from './product_variation_card';
import '../../components/text_roles.css';
import './product_editor.css';

export interface AddProductProps {
  /** The group to edit; none for a new product. */
  group?: ProductGroupModel | null;
}

/** The group details are complete: a category, a title and a description. */
export function productDetailsComplete(
  categoryId: string | null,
  title: string,
  description: string,
): boolean {
  // The texts are compared untrimmed, so a single space counts as filled in. A missing category
  // may be null or "", because the page holds null while a stored group holds "".
  return categoryId !== null && categoryId !== '' && title !== '' && description !== '';
}

/** Creates a product group or edits one; a new one's unfinished work is kept as its profile's draft. */
export function AddProduct({ group = null }: AddProductProps) {
  useRecordContext('AddProduct');
  const pageContext = usePageContext();
  const close = usePageClose();
  const products = useWatch(ProductProvider);
  const media = useRead(MediaProvider);
  const users = useRead(UserProvider);
  // Taken once, so the draft, the upload and the save of this page go to the same profile even if
  // another one is selected meanwhile.
  const [profile] = useState<ProfileModel>(() => users.selectedProfile);
  const [isEdit] = useState(group !== null);
  const { controller: title, setText: setTitle } = useTextController(group?.name ?? '');
  const { controller: description, setText: setDescription } = useTextController(group?.description ?? '');
  const [categoryId, setCategoryId] = useState<string | null>(group?.categoryId ?? null);
  const [custom, setCustom] = useState(group?.custom ?? false);
  // useId gives each mounted page its own key, which keeps the size charts of two open editors in
  // separate media spaces.
  const sizeChartKey = `size-chart-${useId()}`;
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // Forces a render after a change that React does not track, such as text written straight into a
  // controller.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const descriptionId = useId();
  // How the page left: Cancel and a stored new product keep no draft.
  const leftWithoutDraft = useRef(false);
  // Checked after each wait in save and after the leave question, so that a page already gone is
  // not closed again.
  const shown = useRef(true);
  // The unmount cleanup below belongs to the first render and would see that render's category and
  // custom flag. Reading them through this ref, refreshed after every render, gives the draft the
  // current values.
  const latest = useRef({ categoryId, custom });
  useEffect(() => {
    latest.current = { categoryId, custom };
  });

  // The editor's list is this page's from its first frame: an earlier product's never shows here.
  useState(() => {
    // A useState initializer runs during the first render, before the list is read below. In an
    // effect it would run after that render, and the variations of the product edited before would
    // show for a moment.
    products.clearVariations();
    if (group) products.setVariations(group.products);
    return null;
  });
  const variations = [...products.variations];

  // Texts are read from the controllers and the other fields from the latest ref at the moment of
  // the call, so a call from an old closure still gets current values. A null category becomes "",
  // and the variants are copied, so later changes to the provider's list do not reach the group.
  const buildGroup = (sizeChart: string, variants: readonly ProductModel[]) =>
    new ProductGroupModel(
      group?.id ?? ProductGroupModel.newId,
      title.text,
      description.text,
      // An edit keeps the group switched on or off as it is.
      group?.active ?? true,
      latest.current.custom,
      sizeChart,
      latest.current.categoryId ?? '',
      profile.id,
      [...variants],
    );

  /** The size chart's address: an uploaded one as it is, a picked file uploaded now ("" when that fails). */
  const sizeChartUrl = async (): Promise<string> => {
    // The slot is read before the first await, thus at once when the function is called. The
    // cleanup relies on this, as it calls the function while the page is being taken down.
    const entry = media.getMedia(sizeChartKey)[0];
    if (entry === undefined) return '';
    if (entry.startsWith('http')) return entry;
    return (await media.uploadMediaContentful(new PickedFile(entry), profile)) ?? '';
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's Strict Mode runs an effect,
    // its cleanup and the effect again in development.
    shown.current = true;
    // The space is set up before the stored chart is put in; the other order would risk losing the
    // chart.
    media.initSpace(sizeChartKey);
    if (group) {
      if (group.sizeChartUrl !== '') media.setMedia(sizeChartKey, [group.sizeChartUrl]);
      rebuild();
    }
    const stopKeyboard = platform.keyboard.onVisibilityChange(setKeyboardOpen);
    return () => {
      shown.current = false;
      stopKeyboard();
      // An edit is never kept as a draft. For a new product the flag must already be set when the
      // page unmounts, since this is the only place that looks at it.
      if (isEdit || leftWithoutDraft.current) return;
      // Leaving a new product for good keeps it as it stands now.
      const variants = [...products.variations];
      // The variants were copied above because the upload can take a while, and the next editor to
      // open clears the shared list. Title, description, category and custom are read after the
      // upload, which is fine as they belong to this page alone.
      void sizeChartUrl().then(async (sizeChart) => {
        await products.saveDraft(profile, buildGroup(sizeChart, variants));
        showToast('Your progress has been saved to drafts');
      });
    };
    // Once per page: its set-up, and the draft kept when it is left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new product goes on from its profile's draft, if there is one.
  useLoad(() => (group ? Promise.resolve(null) : products.restoreDraft(profile)), undefined, {
    // Without a draft the page stays empty. Otherwise the draft's values replace the ones on the
    // page, so anything typed before the load ends is overwritten.
    onLoaded: (draft) => {
      if (!draft) return;
      setTitle(draft.name);
      setDescription(draft.description);
      setCustom(draft.custom);
      // Reverses what buildGroup does, where null is stored as "".
      setCategoryId(draft.categoryId === '' ? null : draft.categoryId);
      if (draft.sizeChartUrl !== '') media.setMedia(sizeChartKey, [draft.sizeChartUrl], true);
      // The page is already on screen by now, so the provider is asked to notify and the watch
      // renders the restored list. The first fill, made during a render, passes no such option.
      products.setVariations(draft.products, { notify: true });
      showToast('Changes from draft retrieved');
    },
  });

  // A new product returns false and leaves without a question, because its draft is kept on
  // unmount. An edit has no draft, so the user is asked first.
  useBackHandler(() => {
    if (!isEdit) return false;
    void confirmLeavingEdit().then((leave) => {
      if (leave && shown.current) close();
    });
    // The answer comes later than this return, so back is reported as handled now and the promise
    // closes the page itself if the user agrees.
    return true;
  });

  const cancel = () => {
    // Must come before close(): the unmount cleanup reads it, and would otherwise store a draft
    // again right after its removal.
    leftWithoutDraft.current = true;
    void products.removeDraft(profile);
    title.clear();
    description.clear();
    setCategoryId(null);
    setCustom(false);
    products.clearVariations();
    media.initSpace(sizeChartKey);
    close();
  };

  // Uploads the size chart if it is still a picked file, stores the group, refreshes the profile's
  // products and closes with true. The page may be left during any of these waits, hence the
  // repeated checks of shown.
  const save = async () => {
    const entry = media.getMedia(sizeChartKey)[0];
    // The upload view appears for a picked file only. With no chart, or one that already has a web
    // address, sizeChartUrl has nothing to send and the page goes on to the saving view.
    if (entry !== undefined && !entry.startsWith('http')) setUploading(true);
    const sizeChart = await sizeChartUrl();
    if (!shown.current) return;
    // With a picked file the result differs from the entry, so the slot is given the address. An
    // entry that was an address comes back unchanged, and "" means no chart or a failed upload; in
    // both cases the slot keeps what it has.
    if (sizeChart !== '' && sizeChart !== entry) {
      // A second try after a refused save sends the same upload again.
      media.initSpace(sizeChartKey);
      media.setMedia(sizeChartKey, [sizeChart]);
    }
    setUploading(false);
    setSaving(true);
    // The variations are read from the provider here rather than from the render's copy, so the
    // list is the one that stands after the upload.
    const stored = await products.addEditProductGroup(
      profile,
      buildGroup(sizeChart, products.variations),
      isEdit,
    );
    if (!stored) {
      // The error sheet has said why; what was entered stays for another try.
      if (shown.current) setSaving(false);
      return;
    }
    // Done before the refresh below. If the user leaves while the products are loading, the
    // cleanup must not store a draft of a product that has just been created.
    if (!isEdit) {
      leftWithoutDraft.current = true;
      void products.removeDraft(profile);
    }
    // Waited for before closing, with the saving view still shown, so the refresh has ended when
    // the page closes with true.
    await products.getAllProducts(profile);
    if (shown.current) close(true);
  };

  const detailsComplete = productDetailsComplete(categoryId, title.text, description.text);

  // The form gets the variant's own description, category and custom flag, whereas a new variation
  // takes the ones now entered on this page. Only the title comes from the page in both cases.
  const openEdit = (variant: ProductModel) =>
    void KolvoPopup.alert(
      <AddProductForm
        groupName={title.text}
        description={variant.description}
        categoryId={variant.categoryId}
        custom={variant.custom}
        product={variant}
      />,
      pageContext,
      true,
      0.9,
      'Variation',
    );

  // The waiting views replace the form entirely. What was entered survives, because the
  // controllers, the state and the media key belong to AddProduct and not to the fields that are
  // unmounted.
  const body = () => {
    if (uploading) {
      return (
        <div className="editor-centre">
          <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
        </div>
      );
    }
    if (saving) {
      return (
        <div className="editor-centre">
          <CustomPlaceholder gifAsset="assets/images/ai.gif" text="AI's at work, crafting post for you! 🤖" />
        </div>
      );
    }
    return (
      <>
        <CollapsibleSection
          title="Product Details"
          initiallyOpen={!isEdit}
          leading={<CompletionMark complete={detailsComplete} />}
        >
          <div className="editor-section-body">
            <CategoriesField
              categoryId={categoryId}
              onChanged={(id) => {
                myLogger.debug('Category: ' + id);
                setCategoryId(id);
              }}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Title"
              controller={title}
              isRequired
              validator={TextValidator.requiredString}
              showError={title.text === ''}
              onChanged={rebuild}
            />
            <label htmlFor={descriptionId} className="editor-wide">
              <TextFieldLabel label="Description" enabled isRequired={false} hasError={false} />
            </label>
            <textarea
              id={descriptionId}
              className="editor-description text-body-large"
              value={description.text}
              rows={6}
              autoCapitalize="sentences"
              placeholder="Type here..."
              onChange={(e) => {
                // A plain textarea does not know the controller, so the text is written into it by
                // hand, and the rebuild renders the new value and the completion mark.
                description.text = e.target.value;
                rebuild();
              }}
            />
            <div className="editor-wide">
              <CheckboxRow label="Is your product custom made?" checked={custom} onChanged={setCustom} />
            </div>
            <p className="text-body-large editor-wide">Size Chart:</p>
            <div className="editor-wide">
              <MyMediaPicker spaceKey={sizeChartKey} maxCount={1} allowVideo={false} tileSize={90} />
            </div>
          </div>
        </CollapsibleSection>
        <CollapsibleSection
          title="Variation"
          initiallyOpen={isEdit}
          leading={<CompletionMark complete={variations.length > 0} />}
        >
          <div className="editor-section-body">
            {variations.map((variant, i) => (
              <div key={`${variant.id}-${i}`} className="editor-variation">
                <ProductVariationCard
                  variant={variant}
                  groupTitle={title.text}
                  isNewGroup={!isEdit}
                  onEdit={openEdit}
                />
                {!variant.softDelete && <Gap height={Space.s} />}
              </div>
            ))}
            <AddVariationButton
              disabled={!detailsComplete}
              form={
                <AddProductForm
                  groupName={title.text}
                  description={description.text}
                  categoryId={categoryId ?? ''}
                  custom={custom}
                />
              }
            />
          </div>
        </CollapsibleSection>
      </>
    );
  };

  // With no variation there is no save bar at all; with one but incomplete details the bar shows a
  // disabled button. An open keyboard hides it too.
  const showSave = variations.length > 0 && !keyboardOpen;

  return (
    <IonPage data-route="AddProduct">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="editor-header">
            <h1 className="text-title-large">{isEdit ? 'Edit Product' : 'Add Product'}</h1>
            <button
              type="button"
              className="kolvo-icon-button editor-cancel"
              aria-label="Cancel"
              onClick={cancel}
            >
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
      {showSave && (
        <div className="editor-save-bar">
          <NextButton
            text={isEdit ? 'Save Changes' : 'Create Product'}
            isDisabled={uploading || saving || !detailsComplete}
            onPressed={() => void save()}
          />
        </div>
      )}
    </IonPage>
  );
}
