import { AddressModel } from '../models/address_model';
import { decodeEach } from '../models/decode_each';
import { JsonFields } from '../models/json_fields';
import { defaultPosition, LatLng } from '../models/lat_lng';
import { AddressService } from '../network_layer/address_service';
import type { ProfileRef } from '../network_layer/profile_query';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { TextFormatter } from '../utils/text_formatter';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** What the provider needs of the map on screen: moving its camera. */
export interface MapCamera {
  animateTo(position: LatLng, zoom: number): void;
}

/** The fields of a new address that the form supplies. */
export interface NewAddress {
  address: string;
  alias: string;
  city: string;
  country: string;
  street: string;
  zip: string | null;
}

function _street(parts: string[]): string {
  // Parts the geocoder left empty leave no comma behind, at the start, the end or between.
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(', ');
}

function _zip(text: string): string | null {
  return /^\d{5}$/.test(text.trim()) ? text.trim() : null;
}

function _bodyOf(reply: { body: unknown }, what: string): JsonFields {
  return JsonFields.of(reply.body, what);
}

/** The saved addresses of the profile last loaded, the city list, and the map pin with its found address. */
export class AddressProvider extends ChangeNotifier {
  private _selected: AddressModel | undefined = undefined;
  addresses: AddressModel[] = [];
  cities: string[] = [];
  pickedLocation: LatLng | null = null;
  private _gmap: MapCamera | undefined = undefined;
  geoLocAddress: AddressModel = AddressModel.emptyAddress();
  /** The number of the lookup that found `geoLocAddress`; see `lookupsBegun`. */
  geoLocLookup = 0;
  searchedPlace: string | null = null;
  // Lookups finish out of order when the map moves quickly; only the latest may set the found address.
  private _lookup = 0;
  // A list asked for before the account changed must not land after it.
  private _generation = 0;

  /** The address chosen for the next delivery; reading it before it is set is an error. */
  get selected(): AddressModel {
    if (!this._selected) throw new Error('No address has been selected');
    return this._selected;
  }

  set selected(address: AddressModel) {
    this._selected = address;
  }

  get hasSelected(): boolean {
    return this._selected !== undefined;
  }

  /** Forgets the account's addresses, the chosen delivery address and the editor's pin; keeps the cities. */
  clear(): void {
    this._generation += 1;
    this._lookup += 1;
    this._selected = undefined;
    this.addresses = [];
    this.pickedLocation = null;
    this.geoLocAddress = AddressModel.emptyAddress();
    this.geoLocLookup = this._lookup;
    this.searchedPlace = null;
    this.notifyListeners();
  }

  /**
   * How many pin lookups have begun. A form stamps its edits with it, so an answer that arrives later can
   * tell the fields typed after its lookup began (`geoLocLookup` at most this stamp) from those before.
   */
  get lookupsBegun(): number {
    return this._lookup;
  }

  /** The map most recently created; camera moves go to it. */
  attachMap(camera: MapCamera): void {
    this._gmap = camera;
  }

  setSelected(address: AddressModel): void {
    this._selected = address;
  }

  setSearchedPlace(text: string | null): void {
    this.searchedPlace = text;
  }

  /**
   * Starts an editor visit with its own pin: the address's position when it has one, else the given start
   * (the device's position or the default position), so nothing left from an earlier visit is saved.
   */
  beginVisit(start: LatLng): LatLng {
    this.searchedPlace = null;
    this._lookup += 1;
    this.pickedLocation = start;
    return start;
  }

  /** Creates the address with this visit's pin; answers the created address, or null when refused. */
  async createAddress(profile: ProfileRef, fields: NewAddress): Promise<AddressModel | null> {
    const pin = this.pickedLocation ?? defaultPosition;
    const reply = await new AddressService().postCreateAddress(
      {
        alias: fields.alias,
        address: fields.address,
        street: fields.street,
        city: fields.city,
        country: fields.country,
        zip: fields.zip,
        latitude: pin.latitude,
        longitude: pin.longitude,
      },
      profile,
    );
    if (!reply) return null;
    let created: AddressModel;
    try {
      created = AddressModel.fromJson(_bodyOf(reply, 'create answer').json.address);
    } catch (error) {
      myLogger.error('The created address could not be read', error);
      return null;
    }
    this.addresses.push(created);
    this.notifyListeners();
    return created;
  }

  /** Answers whether the server took the change; on success the list is loaded again. */
  async updateAddress(profile: ProfileRef, address: AddressModel): Promise<boolean> {
    const reply = await new AddressService().postUpdateAddress(
      { id: address.id, ...address.toJson() },
      profile,
    );
    if (!reply) return false;
    await this.getAddressList(profile);
    return true;
  }

  async getAddressList(profile: ProfileRef): Promise<void> {
    const generation = this._generation;
    const reply = await new AddressService().getAddressList(profile);
    if (!reply || generation !== this._generation) return;
    let list: unknown[];
    try {
      list = _bodyOf(reply, 'address list').list('addresses');
    } catch (error) {
      myLogger.error('The address list could not be read', error);
      return;
    }
    const { items, skipped } = decodeEach(list, (json) => AddressModel.fromJson(json));
    for (const bad of skipped) myLogger.warning(`Address ${bad.index} of the list left out`, bad.error);
    this.addresses = items;
    this.notifyListeners();
  }

  async deleteAddress(id: string, profile: ProfileRef): Promise<void> {
    const reply = await new AddressService().removeAddress(id, profile);
    if (!reply) return;
    this.addresses = this.addresses.filter((a) => a.id !== id);
    this.notifyListeners();
  }

  async getCityList(): Promise<void> {
    const reply = await new AddressService().getCities();
    if (!reply) return;
    let names: string[];
    try {
      names = _bodyOf(reply, 'city list')
        .list('cities')
        .map((c, i) => JsonFields.of(c, `city ${i}`).text('name'));
    } catch (error) {
      myLogger.error('The city list could not be read', error);
      return;
    }
    // City names arrive in capitals; the menus show them with only the first letter upper-case.
    this.cities = names.map((n) => TextFormatter.capitalisedFirst(n.toLowerCase()));
    this.notifyListeners();
  }

  /** Stores the pin (clamped and wrapped) and answers it; does not notify. */
  setLocation(longitude: number, latitude: number): LatLng {
    this.pickedLocation = new LatLng(latitude, longitude);
    return this.pickedLocation;
  }

  moveLocation(): void {
    if (!this.pickedLocation) throw new Error('No pin to move the map to');
    if (!this._gmap) throw new Error('No map to move');
    this._gmap.animateTo(this.pickedLocation, 18);
  }

  /** Reverse lookup of the pin; a failed or empty lookup keeps the found address as it was. */
  async setGeoLocAddress(): Promise<void> {
    const pin = this.pickedLocation;
    if (!pin) return;
    const lookup = ++this._lookup;
    let place;
    try {
      place = (await platform.geocoder.placemarkFromCoordinates(pin.latitude, pin.longitude))[0];
    } catch (error) {
      myLogger.warning('No place found for the pin', error);
      return;
    }
    if (!place || lookup !== this._lookup) return;
    myLogger.debug(`Place: ${JSON.stringify(place)}`);
    this.geoLocAddress = new AddressModel(
      'abcxyz',
      this.searchedPlace ?? place.name,
      _street([place.street, place.subLocality, place.subAdministrativeArea, place.administrativeArea]),
      place.locality,
      place.country,
      _zip(place.postalCode),
      pin.latitude,
      pin.longitude,
      1,
      '',
    );
    this.geoLocLookup = lookup;
    this.notifyListeners();
    myLogger.debug(this.geoLocAddress.toString());
  }

  /** Forward lookup of a place text: moves the pin and the camera there; does not notify. */
  async selectGeoLocAddress(text: string): Promise<void> {
    let found;
    try {
      found = await platform.geocoder.locationFromAddress(text);
    } catch (error) {
      myLogger.error(error instanceof Error ? error.message : String(error));
      return;
    }
    for (const p of found) myLogger.debug(`${p.latitude}, ${p.longitude} at ${p.timestamp.toISOString()}`);
    // Nothing found: the pin and the camera stay, and no later rest of the map takes the text.
    if (found.length === 0) return;
    this.searchedPlace = TextFormatter.capitalisedFirst(text);
    this.setLocation(found[0].longitude, found[0].latitude);
    this.moveLocation();
  }
}

provideEntry('AddressProvider', AddressProvider, () => new AddressProvider());
