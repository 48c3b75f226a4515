/*
 * Loads the selected profile into a form, checks it and saves it, by one route for sellers and
 * another for the rest. Texts live in controllers, the gender in a ref, and the picked date,
 * avatar and delivery providers in state; form() gathers them all at the moment of saving. A
 * seller's page first waits for its delivery providers and refuses to save unless they belong to
 * this marketplace. Saving goes from the check in onSave to updateProfile, which closes the page
 * after an attempt. A spinner replaces the form while loading or saving, but the values survive
 * because they are held here, above it.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { useEffect, useRef, useState } from 'react';
import { DeliveryType, ProfileType, TextFieldSize, type Gender } from '../../../constants/enums';
import { OrderProvider } from '../../../controllers/order_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { DeliveryProviderModel } from '../../../models/delivery_provider_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { TextValidator } from '../../../utils/text_validator';
import { CameraCircleAvatar, CameraCircleAvatarStyle } from '../../components/camera_circle_avatar';
import { CircularProgress } from '../../components/circular_progress';
import { GenderSelectorGroup } from '../../components/gender_selector_group';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { MyIcon } from '../../components/my_icon';
import { MySafeArea } from '../../components/my_safe_area';
import { MyTextField } from '../../components/my_text_field';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PopupAlert } from '../../components/popup_alert';
import { TextFieldLabel } from '../../components/text_field_label';
import '../../components/text_roles.css';
import { usePageClose } from '../../routes/page_scope';
import { CountryPhoneField } from '../../components/country_phone_field';
import { useTextController } from '../../components/use_text_controller';
import { useLoad } from '../../components/use_load';
import { buyerSave, saveProblems, sellerSave, type EditForm } from './edit_profile_save';
import { phoneParts } from './phone_country';
import './edit_profile.css';

/** Edits the buyer's profile, or creates and edits the seller profile's marketplace. */
export function EditProfile() {
  // Passed to the alerts and the marketplace call, and asked after each wait whether the page is
  // still mounted.
  const context = useOwnContext('EditProfile');
  const close = usePageClose();
  const users = useWatch(UserProvider);
  const orders = useRead(OrderProvider);
  const products = useRead(ProductProvider);
  // Can be null, so everything taken from it below has a fallback.
  const user = users.user;
  const profile = users.selectedProfile;
  const seller = profile.type === ProfileType.seller;
  const buyer = profile.type === ProfileType.buyer;

  const name = useTextController(profile.name);
  const email = useTextController(profile.email);
  // Display text only: the date that is saved comes from pickedDob, not from parsing this.
  const dob = useTextController(user?.dob ? TextFormatter.dateFormat(user.dob, { short: true }) : '');
  const about = useTextController(profile.description ?? '');
  // The same controllers go to the text fields and to form(), so what is typed is what gets
  // checked and saved.
  const fields = { name: name.controller, email: email.controller, dob: dob.controller };
  // The country of the person's number and the profile's number without its prefix, by numbering plan.
  const [phone] = useState(() => ({
    country: phoneParts(user?.mobileNo ?? profile.phoneNo).country,
    national: phoneParts(profile.phoneNo).national,
  }));
  // Raised by the first refused save and not lowered again. The name and email errors still go
  // away one by one, as each text passes its validator.
  const [showErrors, setShowErrors] = useState(false);
  const [uploadedAvatarUrl, setUploadedAvatarUrl] = useState('');
  // Stays null until a date is picked on this visit, which lets the save tell a new date from an
  // untouched one.
  const [pickedDob, setPickedDob] = useState<Date | null>(null);
  // The Save button is taken away while the keyboard is up.
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [providers, setProviders] = useState<DeliveryProviderModel[]>([]);
  const [standard, setStandard] = useState<DeliveryProviderModel | null>(null);
  const [express, setExpress] = useState<DeliveryProviderModel | null>(null);
  // A second copy of the description for rendering: the textarea, its counter and its error follow
  // this state, while form() reads the controller. Both must be updated together.
  const [description, setDescription] = useState(about.text);
  // A ref because nothing on this page is drawn from it; it is only read when saving.
  const gender = useRef<Gender | null>(user?.gender ?? null);
  const dateInput = useRef<HTMLInputElement>(null);
  // The number itself is never read. Raising it forces a render, so that showError for the name
  // and email is worked out again from the current texts.
  const [, rebuild] = useState(0);

  // A seller's page loads its delivery providers when it opens.
  const providersLoad = useLoad(
    () =>
      seller
        ? orders
            .fetchDeliveryProviders(profile)
            .catch((e: unknown) => myLogger.error('Delivery providers not loaded', e))
        : Promise.resolve(),
    undefined,
    {
      onLoaded: () => {
        // A buyer's load resolves without fetching, so there is nothing to copy.
        if (!seller) return;
        // Copied into state so that the menus draw them and a choice made here doesn't alter the
        // defaults held by the order provider.
        setProviders(orders.deliveryProviders);
        setStandard(orders.defaultStandardProvider);
        setExpress(orders.defaultExpressProvider);
      },
    },
  );
  const [saving, setSaving] = useState(false);
  // Only a seller waits for the load. While this is true both the form and the Save button are
  // gone, so a second save can't be started.
  const isLoading = saving || (seller && providersLoad.state === 'loading');

  // What the subscription returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      platform.keyboard.onVisibilityChange((visible) => {
        if (context.mounted) setKeyboardVisible(visible);
      }),
    [context],
  );

  // Built anew on each call, so the check and the save each read the refs and controllers as they
  // are at that moment.
  const form = (): EditForm => ({
    name: fields.name.text,
    email: fields.email.text,
    description: about.controller.text,
    uploadedAvatarUrl,
    gender: gender.current,
    pickedDob,
    chosenStandard: standard,
    chosenExpress: express,
  });

  // Expects a form that onSave has already checked; it doesn't validate the fields again.
  const updateProfile = async () => {
    setSaving(true);
    try {
      if (seller) {
        // Without this marketplace's own defaults a save would blank them, or carry another's.
        if (orders.providersFor !== profile.id) {
          await PopupAlert.alert(
            'Oops!',
            'The delivery providers of this marketplace could not be loaded.',
            'Please try again.',
            context,
          );
          // The spinner stays until the alert's promise settles, then the form returns with its
          // values.
          if (context.mounted) setSaving(false);
          // Leaves before the close at the end, so the page stays open for another try.
          return;
        }
        // Gets the marketplace's own defaults beside the chosen providers. The check above has
        // made sure that these defaults are this profile's.
        const save = sellerSave(form(), profile, {
          standard: orders.defaultStandardProvider,
          express: orders.defaultExpressProvider,
        });
        // The arguments go by position, with the express provider before the logo and name and the
        // standard one last, so keep the order when editing.
        await products.createMarketplace(
          context,
          profile,
          save.description,
          save.expressProviderId,
          save.logo,
          save.name,
          save.standardProviderId,
        );
      } else {
        const save = buyerSave(form(), profile, user);
        // The phone number is not among the values sent, in line with its field being read-only.
        await users.userSignup(save.fullName, save.profilePicture, save.email, save.gender, save.dob);
      }
      if (context.mounted) setSaving(false);
    } catch (error) {
      // Saving is left on after an error, so the spinner stays up until the page closes just
      // below.
      myLogger.error('Error updating profile', error);
    }
    // Closes after every attempt that reached the backend; an error reply was already shown.
    if (context.mounted) close();
  };

  const onSave = () => {
    // An empty list means the form can be saved. The seller flag goes along because the two kinds
    // of profile fill in different fields.
    if (saveProblems(form(), seller).length > 0) {
      setShowErrors(true);
      void PopupAlert.alert(
        'Incomplete Fields',
        'Kindly fill all the required fields, add your name and email. Phone number cannot be edited.',
        'Try again after doing so.',
        context,
      );
      return;
    }
    // Not awaited: updateProfile catches a failed save itself.
    void updateProfile();
  };

  // The visible date field is read-only, and a tap on it opens the picker of the separate native
  // date input.
  const pickDate = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      // Throws where the browser lacks the method or refuses to open the picker; focusing the
      // input then still lets a date be entered there.
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  const now = new Date();
  // Date inputs take their limits as YYYY-MM-DD. In 2030 this gives 1930-01-01.
  const first = `${now.getFullYear() - 100}-01-01`;
  const last = `${now.getFullYear() + 1}-01-01`;

  // Builds the menu for one delivery type, listing only that type's ids. The key holds the number
  // of providers, so when the list grows from 0 to 3, React mounts a fresh menu with the current
  // initial selection instead of keeping the one made for an empty list.
  const providerMenu = (
    type: DeliveryType,
    chosen: DeliveryProviderModel | null,
    set: (p: DeliveryProviderModel | null) => void,
    label: string,
  ) => (
    <MyDropDownMenu
      key={`${label}-${providers.length}`}
      label={label}
      width={-1}
      entries={providers.filter((p) => p.type === type).map((p) => p.id)}
      initialSelection={chosen?.id ?? ''}
      leadingIcon={
        chosen ? <img src={chosen.logo} alt="" className="edit-profile-provider-logo" /> : undefined
      }
      onSelected={(id) => {
        myLogger.debug(`Provider: ${id}`);
        // The menu reports just an id, so the provider is looked up again among those of the same
        // type. An id that matches none clears the choice.
        set(providers.find((p) => p.type === type && p.id === id) ?? null);
      }}
    />
  );

  return (
    <IonPage data-page="EditProfile">
      <IonContent>
        <MySafeArea
          child={
            isLoading ? (
              <div className="edit-profile-loading">
                <CircularProgress size={w(40)} color="var(--kolvo-primary)" />
              </div>
            ) : (
              <div className="edit-profile-column">
                <div className="edit-profile-header">
                  <PageHeaderBar title={buyer ? 'Edit Profile' : 'Edit Marketplace'} />
                </div>
                <CameraCircleAvatar
                  avatarUrl={profile.avatar}
                  uploadFolder={buyer ? 'ProfilePicture' : 'MarketplacePicture'}
                  editable
                  style={CameraCircleAvatarStyle.edit}
                  onUploaded={setUploadedAvatarUrl}
                />
                <MyTextField
                  size={TextFieldSize.large}
                  label="Name"
                  controller={fields.name}
                  isRequired
                  validator={TextValidator.name}
                  showError={showErrors && TextValidator.name(fields.name.text) !== ''}
                  onChanged={() => rebuild((n) => n + 1)}
                />
                <MyTextField
                  size={TextFieldSize.large}
                  label="Email"
                  controller={fields.email}
                  isRequired
                  keyboardType="email"
                  validator={TextValidator.email}
                  showError={showErrors && TextValidator.email(fields.email.text) !== ''}
                  onChanged={() => rebuild((n) => n + 1)}
                />
                <CountryPhoneField
                  label="Phone Number"
                  initialCountry={phone.country}
                  initialNumber={phone.national}
                  readOnly
                  enabled={false}
                  check="number"
                />
                {buyer && (
                  <>
                    <GenderSelectorGroup
                      initial={user?.gender ?? null}
                      otherLabel="Other"
                      onChanged={(g) => {
                        // Causes no render here; form() picks it up when saving.
                        gender.current = g;
                      }}
                    />
                    <MyTextField
                      size={TextFieldSize.large}
                      label="Date of birth"
                      hint="DD/MM/YYYY"
                      controller={fields.dob}
                      readOnly
                      onTap={pickDate}
                      suffixIcon={<MyIcon name="calendar" size={w(20)} />}
                    />
                    <input
                      ref={dateInput}
                      type="date"
                      aria-label="Pick date of birth"
                      min={first}
                      max={last}
                      className="edit-profile-date-input"
                      onChange={(e) => {
                        const value = e.target.valueAsDate;
                        // Clearing the native input gives null, which leaves the date picked
                        // before in place.
                        if (!value) return;
                        // valueAsDate is midnight UTC, which west of Greenwich is still the day
                        // before. Rebuilding the date from its UTC parts keeps the chosen day: 3
                        // May picked at UTC-5 would otherwise read as 2 May, 19:00.
                        const picked = new Date(
                          value.getUTCFullYear(),
                          value.getUTCMonth(),
                          value.getUTCDate(),
                        );
                        // Kept for the save, while the line below only refreshes the text in the
                        // visible field.
                        setPickedDob(picked);
                        dob.setText(TextFormatter.dateFormat(picked, { short: true }));
                      }}
                    />
                  </>
                )}
                {!buyer && (
                  <>
                    <label className="edit-profile-description">
                      <TextFieldLabel label="Store Description" enabled isRequired hasError={showErrors} />
                      <textarea
                        aria-label="Store Description"
                        value={description}
                        maxLength={500}
                        rows={10}
                        autoCapitalize="sentences"
                        placeholder="Type description here..."
                        onChange={(e) => {
                          // For form(), which reads the controller; the state set next redraws the
                          // textarea and its counter.
                          about.setText(e.target.value);
                          setDescription(e.target.value);
                        }}
                        className={
                          description === ''
                            ? 'text-body-large edit-profile-description-empty'
                            : 'text-body-large'
                        }
                      />
                      <span className="text-body-small edit-profile-description-foot">
                        <span className="edit-profile-description-error">
                          {description === '' ? 'Description cannot be empty' : ''}
                        </span>
                        <span>{`${description.length}/500`}</span>
                      </span>
                    </label>
                    {providerMenu(DeliveryType.standard, standard, setStandard, 'Default Standard Providers')}
                    {providerMenu(DeliveryType.express, express, setExpress, 'Default Express Providers')}
                  </>
                )}
                <div className="edit-profile-end" />
              </div>
            )
          }
        />
        {!isLoading && !keyboardVisible && (
          <div className="edit-profile-save">
            <NextButton text="Save" onPressed={onSave} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
