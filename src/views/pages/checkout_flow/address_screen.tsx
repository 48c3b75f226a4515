/*
 * Lets the buyer pick a saved delivery address or enter a new one, then goes on to payment. The
 * two modes share one set of text fields: a saved address fills them and moves the pin, while a
 * new one is typed or filled from the address the provider finds for the pin. Those answers arrive
 * through a provider listener and pass by the edit tracker, so they do not replace newer typing.
 * "Payment" checks the fields, creates the address if it is new, stores the result in
 * AddressProvider as the selected one and then navigates.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SizeEnum, TextFieldSize } from '../../../constants/enums';
import { AddressProvider } from '../../../controllers/address_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { AddressModel } from '../../../models/address_model';
import { h } from '../../../utils/sizes';
import { TextValidator } from '../../../utils/text_validator';
import { CircularProgress } from '../../components/circular_progress';
import { MyDropDown } from '../../components/my_drop_down';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { MyMap } from '../../components/my_map';
import { MyTextField } from '../../components/my_text_field';
import { NextButtonWithHome } from '../../components/next_button_with_home';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useLoad } from '../../components/use_load';
import { useTextController, type TextField } from '../../components/use_text_controller';
import { MyRoutes } from '../../routes/my_routes';
import { usePinEdits } from '../profile_page_flow/use_pin_edits';
import { cityCheck } from '../profile_page_flow/view_edit_address';
import './address_screen.css';

const _addNew = 'Add New';
/** Where an address without a position puts the pin. */
const _fallback = { latitude: 24.95215, longitude: 67.122582 };

/** A saved address's label in the menu. */
export function addressLabel(address: AddressModel): string {
  return address.alias ?? 'No Alias';
}

/**
 * "Delivery Address": a saved address of the profile, or a new one with the map pin; "Payment" makes it the
 * checkout address (creating it first when new) and opens the payment step. Saved addresses are told apart
 * by id, so two with one label can each be chosen.
 */
export function AddressScreen() {
  const context = useOwnContext('AddressScreen');
  const provider = useWatch(AddressProvider);
  const users = useRead(UserProvider);
  // Read once, on the first render: the address list and a newly created address belong to the
  // same profile even if the selected profile changes while the page is open.
  const [profile] = useState(() => users.selectedProfile);

  const label = useTextController();
  const deliveryAddress = useTextController();
  const street = useTextController();
  // The country field is disabled in both modes, so its text comes from this default or from a
  // chosen saved address.
  const country = useTextController('Pakistan');
  const postalCode = useTextController();
  const cityText = useTextController();
  // The city is kept twice: this is the menu's choice and the value sent on creation, while
  // cityText is the text in the menu's field. The city check receives both, so code that fills one
  // should fill the other.
  const [selectedCity, setSelectedCity] = useState('');
  const [cityError, setCityError] = useState(false);
  // Off until "Payment" is pressed with a faulty form, so a fresh form does not open covered in
  // errors.
  const [showErrors, setShowErrors] = useState(false);
  const [saving, setSaving] = useState(false);
  /** The chosen saved address; null while "Add New" is the choice. */
  const [chosen, setChosen] = useState<AddressModel | null>(null);
  const [isNew, setIsNew] = useState(false);
  // Starts with the address the provider already holds, so a leftover answer from before this page
  // opened is not taken for a new one and copied into the form.
  const seenGeo = useRef(provider.geoLocAddress);

  // A late answer of the pin keeps what was typed after its lookup began; the page's own writes go by `write`.
  const edits = usePinEdits(provider, {
    label: label.controller,
    address: deliveryAddress.controller,
    street: street.controller,
    city: cityText.controller,
    postalCode: postalCode.controller,
  });
  const write = (field: TextField, text: string) => edits.write(field.controller, text);

  const chooseNew = () => {
    // These writes go through the edit tracker like those of the pin, so that emptying a field is
    // not counted as typing.
    for (const field of [label, deliveryAddress, street, cityText, postalCode]) write(field, '');
    edits.reset();
    setSelectedCity('');
    setChosen(null);
    setIsNew(true);
    setShowErrors(false);
  };

  const chooseSaved = (address: AddressModel) => {
    setChosen(address);
    setIsNew(false);
    write(label, addressLabel(address));
    write(deliveryAddress, address.address);
    write(street, address.street);
    // The field text and the selected city get the same trimmed value; a stored " Lahore " would
    // otherwise differ from the menu's "Lahore".
    write(cityText, address.city.trim());
    setSelectedCity(address.city.trim());
    write(postalCode, address.zip ?? '');
    write(country, address.country);
    edits.reset();
    // Longitude is the first argument here, although _fallback lists latitude first. The ??
    // operator replaces a missing coordinate but keeps a real 0.
    provider.setLocation(address.longitude ?? _fallback.longitude, address.latitude ?? _fallback.latitude);
    provider.moveLocation();
  };

  const load = useLoad(async () => {
    // Both loads end before the form shows, whatever their outcome.
    await Promise.all([
      provider.getCityList().catch(() => undefined),
      provider.getAddressList(profile).catch(() => undefined),
    ]);
    // Opens on the last saved address, as if it had been picked; without one, on a new address to fill in.
    const last = provider.addresses.at(-1);
    // The page may have been left during the loads. Choosing an address then would still move the
    // pin in the shared provider, on behalf of a page that is gone.
    if (context.mounted) {
      if (last) chooseSaved(last);
      else chooseNew();
    }
    return true;
  });
  const loading = load.state === 'loading';

  // While a new address is entered, each newly found address of the pin fills the form.
  const entering = useRef(isNew);
  // Without a dependency list this runs after each render and copies isNew into the ref. The
  // listener below can then read the current mode without being removed and added again on a mode
  // change.
  useEffect(() => {
    entering.current = isNew;
  });
  // Subscribes to the provider directly, because a new answer has to write into the fields once,
  // as an event, and not on each render.
  useEffect(() => {
    const onChange = () => {
      const found = provider.geoLocAddress;
      // The comparison is by object identity. The provider also notifies about other things, such
      // as the searched place, and without this return an old answer would be written over the
      // form again.
      if (found === seenGeo.current) return;
      // Marked as seen before the mode is checked: an answer that comes in while a saved address
      // is shown is used up, and does not appear in the form when "Add New" is picked later.
      seenGeo.current = found;
      if (!entering.current) return;
      // A field edited since this answer's lookup began keeps what the person typed.
      if (found.alias && edits.mayFill('label')) edits.write(label.controller, found.alias);
      // The fields are asked about one by one, so a street typed by hand stays while the address
      // beside it is still filled in.
      if (edits.mayFill('address')) edits.write(deliveryAddress.controller, found.address);
      if (edits.mayFill('street')) edits.write(street.controller, found.street);
      if (edits.mayFill('city')) {
        // Text and choice move together here as well, since the value sent on creation is the
        // choice and not the text.
        edits.write(cityText.controller, found.city.trim());
        setSelectedCity(found.city.trim());
      }
      // A found address without a postal code empties this field, whereas one without an alias
      // leaves the label as it was.
      if (edits.mayFill('postalCode')) edits.write(postalCode.controller, found.zip ?? '');
      // Drops the search text once its answer has been handled. The answer is already marked as
      // seen, so if this call notifies, the nested onChange returns at its first check.
      provider.setSearchedPlace(null);
    };
    provider.addListener(onChange);
    return () => provider.removeListener(onChange);
  }, [provider, edits, label, deliveryAddress, street, cityText, postalCode]);

  const runCityCheck = (city: string) => {
    // The city comes in as an argument because a state change shows only after the next render:
    // right after setSelectedCity(city), selectedCity still holds the previous city.
    const result = cityCheck(provider.cities, city, cityText.text);
    setCityError(result.cityError);
    return result.ok;
  };

  const goOn = async () => {
    // A second press while the creation is running would otherwise store the address twice.
    if (saving) return;
    // The postal code validator answers an empty string for a valid text, so '' means success
    // here. The checks apply to a saved address too, since its values sit in the same fields.
    const fieldsOk =
      [label, deliveryAddress, street, country].every((f) => f.text !== '') &&
      TextValidator.postalCode(postalCode.text) === '';
    // The city check runs after the other fields have passed, because || stops at the first
    // failure. It also sets the city's error mark as a side effect.
    if (!fieldsOk || !runCityCheck(selectedCity)) {
      setShowErrors(true);
      return;
    }
    // A chosen saved address goes straight to setSelected below; the creation is for a new one.
    let address = chosen;
    if (isNew || !address) {
      setSaving(true);
      try {
        // The city sent is the menu's choice, not the field's text, and an empty postal code goes
        // out as null instead of ''.
        address = await provider.createAddress(profile, {
          address: deliveryAddress.text,
          alias: label.text,
          city: selectedCity,
          country: country.text,
          street: street.text,
          zip: postalCode.text === '' ? null : postalCode.text,
        });
      } finally {
        // Also runs when the creation throws, so the button comes out of its loading state and can
        // be pressed again.
        setSaving(false);
      }
      // A refused creation keeps the page; its message has been shown.
      if (!context.mounted || !address) return;
      // From here the new address counts as a saved one. If the buyer comes back from payment and
      // presses the button again, it is reused and not created a second time.
      setChosen(address);
      setIsNew(false);
    }
    // Stored before the navigation, so the payment step opens with the address in place.
    provider.setSelected(address);
    if (context.mounted) void MyRoutes.payment(context);
  };

  // "Add New" takes position 0, so a saved address sits one place later than in the provider's
  // list. With Home and Office saved, Office is item 2 and addresses[1].
  const items = [_addNew, ...provider.addresses.map(addressLabel)];
  const shown = chosen ? addressLabel(chosen) : _addNew;
  const required = (text: string) => showErrors && text === '';

  return (
    <IonPage data-route="AddressScreen" className="address-page">
      <PageHeaderBar title="Delivery Address" />
      <IonContent className="address-content">
        {loading ? (
          <div className="address-loading">
            <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
          </div>
        ) : (
          <div className="address-form">
            <div className="address-choice">
              <h2 className="address-title">Address</h2>
              <MyDropDown
                // A new key when the choice changes from outside the menu (the automatic first choice).
                key={chosen?.id ?? 'new'}
                label="Address"
                items={items}
                initialValue={shown}
                onChanged={(_value, index) => {
                  // Position 0 is "Add New", and a negative index is treated the same way. The
                  // choice goes by position, not by label, because labels may repeat.
                  if (index <= 0) chooseNew();
                  else chooseSaved(provider.addresses[index - 1]);
                }}
              />
            </div>
            <hr className="address-divider" />
            <MyTextField
              size={TextFieldSize.large}
              label="Label (e.g. Home, Office)"
              controller={label.controller}
              enabled={isNew}
              validator={TextValidator.requiredString}
              showError={required(label.text)}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Delivery Address"
              keyboardType="streetAddress"
              controller={deliveryAddress.controller}
              enabled={isNew}
              validator={TextValidator.requiredString}
              showError={required(deliveryAddress.text)}
              suffixIcon={
                isNew ? (
                  <button
                    type="button"
                    aria-label="Search place"
                    className="kolvo-icon-button"
                    onClick={() => {
                      // An empty text starts no lookup. Otherwise the lookup's result is not used
                      // here: a found address reaches the form through the onChange listener
                      // above, under the same rules as a moved pin.
                      const text = deliveryAddress.text;
                      if (text === '') return;
                      provider.setSearchedPlace(text);
                      void provider.selectGeoLocAddress(text);
                    }}
                  >
                    <IonIcon aria-hidden="true" icon={searchOutline} className="address-search-icon" />
                  </button>
                ) : undefined
              }
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Street"
              keyboardType="streetAddress"
              controller={street.controller}
              enabled={isNew}
              validator={TextValidator.requiredString}
              showError={required(street.text)}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Country"
              controller={country.controller}
              enabled={false}
              readOnly
              validator={TextValidator.requiredString}
              showError={required(country.text)}
            />
            <MyDropDownMenu
              // Refreshed with the choice, so the menu shows the chosen address's city.
              key={`${chosen?.id ?? 'new'}-${selectedCity}`}
              label="Choose a City"
              enableFilter
              entries={provider.cities}
              initialSelection={selectedCity}
              controller={cityText.controller}
              readOnly={!isNew}
              isEmpty={cityError}
              onSelected={(city) => {
                // Marks the city as edited by hand, so that a pin answer still on its way does not
                // replace the pick. The check then gets the new city directly, as the state still
                // holds the old one.
                edits.touch('city');
                setSelectedCity(city);
                runCityCheck(city);
              }}
            />
            <MyTextField
              size={TextFieldSize.large}
              label="Postal Code"
              keyboardType="number"
              controller={postalCode.controller}
              enabled={isNew}
              length={5}
              suffixText={`${postalCode.text.length}/5`}
              validator={TextValidator.postalCode}
              showError={showErrors && TextValidator.postalCode(postalCode.text) !== ''}
            />
            <div className="address-map">
              <MyMap enableGestures={isNew} />
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter className="address-footer ion-no-border">
        <NextButtonWithHome
          text="Payment"
          size={SizeEnum.medium}
          isLoading={saving}
          isDisabled={loading}
          onPressed={() => void goOn()}
        />
      </IonFooter>
    </IonPage>
  );
}
