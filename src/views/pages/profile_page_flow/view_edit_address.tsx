/*
 * Shows the form of a delivery address and merges three sources into it: the saved record, what
 * the person types, and the address found for the map's pin. The start position is loaded and
 * handed to the provider before the map is drawn. Found addresses come back through a provider
 * listener, which writes only the fields that the edit stamps leave open. Saving checks the texts
 * and the city, sends the record through the provider, and closes the page only when a record was
 * kept. The city is held twice, as the menu's text and as the chosen name, and a change must keep
 * both in step.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonHeader, IonToolbar } from '../../components/toolkit_bars';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TextFieldSize } from '../../../constants/enums';
import { Space } from '../../../constants/scale';
import { AddressProvider } from '../../../controllers/address_provider';
import type { TextController } from '../../../controllers/text_controller';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { AddressModel } from '../../../models/address_model';
import { defaultPosition, LatLng } from '../../../models/lat_lng';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { TextValidator } from '../../../utils/text_validator';
import { Gap } from '../../components/gap';
import { globalContext } from '../../components/global_context';
import { MyBackButton } from '../../components/my_back_button';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { MyMap } from '../../components/my_map';
import { MyTextField } from '../../components/my_text_field';
import { NextButton } from '../../components/next_button';
import { PopupAlert } from '../../components/popup_alert';
import { CircularProgress } from '../../components/circular_progress';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { useTextController } from '../../components/use_text_controller';
import { useLoad } from '../../components/use_load';
import { usePageClose, usePageContext } from '../../routes/page_scope';
import { usePinEdits } from './use_pin_edits';
import './view_edit_address.css';

export interface ViewEditAddressProps {
  /** The address to edit; none for a new address. */
  address?: AddressModel | null;
}

/** Whether the chosen city is one of the list; marks the menu's error when not, or when its text is empty. */
export function cityCheck(
  cities: readonly string[],
  selectedCity: string,
  cityText: string,
): {
  /**
   * Decides whether a save may go on; the menu's text has no part in it.
   */
  ok: boolean;
  /**
   * Only marks the menu. A listed city whose text was cleared gives ok true and cityError true, so
   * the mark shows though the choice still stands.
   */
  cityError: boolean;
} {
  // The match is exact, including case and blanks, which is why the page trims city names before
  // it keeps them. With an empty list no city is known, so a save is refused.
  const known = cities.includes(selectedCity);
  return { ok: known, cityError: !(known && cityText !== '') };
}

/**
 * Does not reject: a failing permission check or position read is logged and ends at the default
 * position, so the page gets a pin either way.
 */
async function _startPin(): Promise<LatLng> {
  // A new address starts where the device is when that is allowed, else at the default position.
  try {
    // Only reads the permission and does not ask for it here; any answer other than 'granted'
    // falls through to the default position.
    if ((await platform.location.checkPermission()) === 'granted') {
      const p = await platform.location.getPosition();
      return new LatLng(p.lat, p.long);
    }
  } catch (error) {
    myLogger.warning('The device position is not known', error);
  }
  return defaultPosition;
}

/** Creates a new saved address or edits one, with the map picker filling the form. */
export function ViewEditAddress({ address = null }: ViewEditAddressProps) {
  useRecordContext('ViewEditAddress');
  const pageContext = usePageContext();
  const close = usePageClose();
  const provider = useWatch(AddressProvider);
  const users = useRead(UserProvider);
  // The initializer runs once, so the address is saved to the profile that was selected when the
  // page opened, even if the selection changes meanwhile.
  const [profile] = useState(() => users.selectedProfile);
  const isNewAddress = address === null;

  const { controller: label } = useTextController(address ? (address.alias ?? 'No Alias') : '');
  const { controller: deliveryAddress } = useTextController(address?.address ?? '');
  const { controller: street } = useTextController(address?.street ?? '');
  // The field is read-only and no found address writes it, so a new address is saved with this
  // default.
  const { controller: country } = useTextController(address?.country ?? 'Pakistan');
  // A missing zip must become an empty text here, as String(null) would put the word "null" in the
  // field.
  const { controller: postalCode } = useTextController(
    address?.zip === null || address?.zip === undefined ? '' : String(address.zip),
  );
  const { controller: cityText } = useTextController(address?.city.trim() ?? '');
  // The name that is checked against the list and saved. It starts equal to the menu's text, and
  // both are trimmed the same way.
  const [selectedCity, setSelectedCity] = useState(address?.city.trim() ?? '');
  const [cityError, setCityError] = useState(false);
  // Turned on by the first refused save and not turned off again, so an untouched form opens
  // without errors and later corrections clear their own marks.
  const [showErrors, setShowErrors] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // The number itself is not read; raising it renders the page again, so that the "3/5" counter
  // beside the postal code follows the typing.
  const [, rebuild] = useState(0);
  // A late answer of the pin keeps what was typed after its lookup began.
  const edits = usePinEdits(provider, {
    label,
    address: deliveryAddress,
    street,
    city: cityText,
    postalCode,
  });
  // The found address as seen at opening: only a newer record refills the form.
  const seenGeoLocAddress = useRef(provider.geoLocAddress);

  useEffect(() => {
    myLogger.debug(`isNewAddress: ${isNewAddress}`);
  }, [isNewAddress]);
  // A failed read resolves to undefined, so the load settles as a finished one and the form opens
  // with whatever cities the provider holds.
  const cities = useLoad(() => provider.getCityList().catch(() => undefined));
  const loadingCities = cities.state === 'loading';
  // Each visit starts with its own pin: the address's own position, or a fresh start for a new one.
  const pin = useLoad(
    () =>
      address && address.latitude !== null && address.longitude !== null
        ? Promise.resolve(new LatLng(address.latitude, address.longitude))
        : _startPin(),
    undefined,
    {
      // The visit must begin before the lookup, because the lookup takes no argument and works
      // from the provider's own pin. An existing address starts no lookup here, so its saved texts
      // stand until a search.
      onLoaded: (start) => {
        provider.beginVisit(start);
        if (isNewAddress) void provider.setGeoLocAddress();
      },
    },
  );
  // Holds the map back until the start position has been given to the provider, so it is not drawn
  // for the pin of an earlier visit.
  const pinReady = pin.state === 'shown';

  useEffect(() => {
    // Each rest of the map makes a new found address; a new one refills the form.
    const onChange = () => {
      // The listener runs on changes of the provider that have nothing to do with the pin too, so
      // the record is compared by identity: the same object means there is nothing new to fill.
      const found = provider.geoLocAddress;
      if (found === seenGeoLocAddress.current) return;
      // Marked as seen even when the next check ignores it. Otherwise a later search would set the
      // searched place and the next notification could fill the form with this older address.
      seenGeoLocAddress.current = found;
      // A new address takes every rest of the map; an existing one only a search.
      if (!isNewAddress && provider.searchedPlace === null) return;
      myLogger.debug('fetching geoLocAddress ');
      // A found address without an alias leaves the label alone. The other fields take the found
      // value even when it is empty.
      if (found.alias && edits.mayFill('label')) edits.write(label, found.alias);
      if (edits.mayFill('address')) edits.write(deliveryAddress, found.address);
      if (edits.mayFill('street')) edits.write(street, found.street);
      // Text and choice change together under one stamp. The found name need not be in the city
      // list; the check at save then refuses it until a listed city is chosen.
      if (edits.mayFill('city')) {
        edits.write(cityText, found.city.trim());
        setSelectedCity(found.city.trim());
      }
      if (edits.mayFill('postalCode')) edits.write(postalCode, found.zip === null ? '' : String(found.zip));
      // Ends the search, so that later rests of the map leave an existing address alone again. The
      // record is already marked as seen, so a notification raised from here stops at the identity
      // check.
      provider.setSearchedPlace(null);
    };
    // Dependencies that change move the listener to the new values; the seen record lives in a ref
    // and survives that, so moving it causes no refill.
    provider.addListener(onChange);
    return () => provider.removeListener(onChange);
  }, [isNewAddress, provider, edits, label, deliveryAddress, street, cityText, postalCode]);

  // Resolved at the time of the call, since the global context may be another one by the time an
  // alert is shown.
  const context = () => pageContext ?? globalContext.current;

  // Takes the city as an argument because the menu's handler calls it right after setSelectedCity,
  // when `selectedCity` still holds the previous choice of this render.
  const runCityCheck = (city: string) => {
    const result = cityCheck(provider.cities, city, cityText.text);
    setCityError(result.cityError);
    return result.ok;
  };

  const save = async () => {
    // A validator returns an empty text when its value passes, so the joined text is empty only if
    // all five pass.
    const problems = [
      TextValidator.requiredString(label.text),
      TextValidator.requiredString(deliveryAddress.text),
      TextValidator.requiredString(street.text),
      TextValidator.requiredString(country.text),
      TextValidator.postalCode(postalCode.text),
    ].join('');
    // Run before the condition and not inside it, so the menu's mark is brought up to date even
    // when a text has already failed.
    const cityOk = runCityCheck(selectedCity);
    if (problems !== '' || !cityOk) {
      setShowErrors(true);
      await PopupAlert.alert(
        'Complete All Fields',
        'All fields are required, kindly fill or select all the fields.',
        'Try again after doing so.',
        context(),
      );
      return;
    }
    setIsSaving(true);
    // The reverse of the opening step, which shows a null zip as an empty field.
    const zip = postalCode.text === '' ? null : postalCode.text;
    // Stays null unless the provider reports success; the check after the block relies on that to
    // tell a refused save from a kept one.
    let saved: AddressModel | null = null;
    try {
      if (isNewAddress) {
        saved = await provider.createAddress(profile, {
          address: deliveryAddress.text,
          alias: label.text,
          city: selectedCity,
          country: country.text,
          street: street.text,
          zip,
        });
        if (saved) myLogger.debug(saved.toString());
      } else {
        // The position comes from the provider, so a pin moved during this visit is saved even
        // where the texts were left alone. The name hides the `pin` load of the component inside
        // this block.
        const pin = provider.pickedLocation ?? defaultPosition;
        const edited = new AddressModel(
          address.id,
          deliveryAddress.text,
          street.text,
          selectedCity.trim(),
          country.text,
          zip,
          pin.latitude,
          pin.longitude,
          1,
          label.text,
        );
        // The update reports only success or refusal, so the edited model built here is what gets
        // selected and handed back.
        if (await provider.updateAddress(profile, edited)) saved = edited;
      }
    } finally {
      // Runs after a thrown error as well; without it the button would keep loading and its
      // handler would ignore further taps.
      setIsSaving(false);
    }
    // A refused save keeps the page open with what was typed; the error sheet has said why.
    if (!saved || !(pageContext?.mounted ?? true)) return;
    // Reached only with a kept record and while the page is still mounted; a missing page context
    // counts as mounted.
    provider.setSelected(saved);
    close(saved);
  };

  const required = (c: TextController) => showErrors && c.text === '';

  return (
    <IonPage data-route="ViewEditAddress">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="edit-address-bar">
            <MyBackButton />
            <h1 className="text-title-large">Delivery Address</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loadingCities ? (
          <div className="edit-address-loading">
            <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
          </div>
        ) : (
          <div className="edit-address-form">
            <MyTextField
              size={TextFieldSize.large}
              label="Label (e.g. Home, Office)"
              controller={label}
              validator={TextValidator.requiredString}
              showError={required(label)}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Delivery Address"
              keyboardType="streetAddress"
              controller={deliveryAddress}
              validator={TextValidator.requiredString}
              showError={required(deliveryAddress)}
              suffixIcon={
                <button
                  type="button"
                  aria-label="Search place"
                  className="kolvo-icon-button"
                  onClick={() => {
                    // Read at the tap, so the search uses the text as it stands now. An empty one
                    // starts nothing and leaves the searched place unchanged.
                    const text = deliveryAddress.text;
                    if (text === '') return;
                    // Must come before the lookup: for an existing address the listener ignores a
                    // found address while no searched place is set.
                    provider.setSearchedPlace(text);
                    void provider.selectGeoLocAddress(text);
                  }}
                >
                  <IonIcon aria-hidden="true" icon={searchOutline} className="edit-address-search-icon" />
                </button>
              }
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Street"
              keyboardType="streetAddress"
              controller={street}
              validator={TextValidator.requiredString}
              showError={required(street)}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Country"
              keyboardType="streetAddress"
              controller={country}
              readOnly
              validator={TextValidator.requiredString}
              showError={required(country)}
            />
            <MyDropDownMenu
              label="Choose a City"
              enableFilter
              entries={provider.cities}
              initialSelection={selectedCity}
              controller={cityText}
              isEmpty={cityError}
              onSelected={(city) => {
                // The stamp keeps this choice when a pin answer already on its way arrives later.
                // The chosen name is page state, which the text listeners cannot see.
                edits.touch('city');
                setSelectedCity(city);
                runCityCheck(city);
              }}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Postal Code"
              keyboardType="number"
              controller={postalCode}
              length={5}
              suffixText={`${postalCode.text.length}/5`}
              validator={TextValidator.postalCode}
              showError={showErrors && TextValidator.postalCode(postalCode.text) !== ''}
              onChanged={() => rebuild((n) => n + 1)}
            />
            <div className="edit-address-map">{pinReady && <MyMap enableGestures />}</div>
            <Gap height={Space.xxs} />
            <NextButton
              text={`${isNewAddress ? 'Create' : 'Save'} Address`}
              isLoading={isSaving}
              onPressed={() => {
                // Ignores further taps while a save runs, which for a new address could otherwise
                // create it twice.
                if (!isSaving) void save();
              }}
            />
            <Gap height={Space.l} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
