/*
 * Checks how an edit form becomes the values a save sends, and for the buyer and marketplace cases
 * follows those values through the providers to the request a test backend records. `open` starts
 * that backend and returns a registry and a signed-in UserProvider. `bodyTo` reads the recorded
 * requests through `server`, which depends on the shared `bed`, so `open` has to come first in a
 * test that uses them. Cases that only compute values open no backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { craftIdToken } from '../../../../devserver/test_id_tokens';
import { Gender } from '../../../constants/enums';
import { myProviders } from '../../../controllers/my_providers';
import { OrderProvider } from '../../../controllers/order_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { Registry } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { AuthService, type AuthUser } from '../../../network_layer/auth_service';
import { openNetworkTestBed, type NetworkTestBed } from '../../../../test_support/network_test_bed';
import { buyerSave, saveProblems, sellerSave, type EditForm } from './edit_profile_save';

/**
 * Answers `currentUser` with the user given to the constructor, so UserProvider works with a known
 * uid and no sign-in takes place.
 */
class SignedIn extends AuthService {
  constructor(private readonly _user: AuthUser) {
    super();
  }
  override async currentUser() {
    return this._user;
  }
}

/**
 * Shared by `open`, `server` and the cleanup. Going back to null after a test makes `server` throw
 * in the next one if it forgot `open`, rather than read a closed backend.
 */
let bed: NetworkTestBed | null = null;
afterEach(async () => {
  await bed?.close();
  bed = null;
});

function server(): NetworkTestBed {
  if (!bed) throw new Error('No backend opened');
  return bed;
}

async function open(token: string, uid: string) {
  bed = await openNetworkTestBed({ token, device: true });
  bed.chooseServer();
  const registry = new Registry(myProviders());
  const user: AuthUser = {
    uid,
    isAnonymous: false,
    phoneNumber: null,
    // Built from the same uid as the user object, so the token and the user name one identity.
    getIdToken: async () => craftIdToken({ uid }),
  };
  const users = new UserProvider(registry, new SignedIn(user));
  // Awaited before returning because the tests read `selectedProfile` straight after `open`.
  await users.registerDevice();
  return { registry, users };
}

/**
 * Takes the latest POST to the path, so earlier ones don't matter. With no match the text 'null'
 * parses to null and the assertion reports a mismatch, instead of `JSON.parse` failing on
 * undefined.
 */
const bodyTo = (path: string) =>
  JSON.parse(
    server()
      .server.requests.filter((r) => r.path === path && r.method === 'POST')
      .at(-1)?.bodyText ?? 'null',
  );

/**
 * A form nobody has touched: empty texts and null choices. `over` is spread last, so a test names
 * just the fields it changes.
 */
function untouched(over: Partial<EditForm> = {}): EditForm {
  return {
    name: '',
    email: '',
    description: '',
    uploadedAvatarUrl: '',
    gender: null,
    pickedDob: null,
    chosenStandard: null,
    chosenExpress: null,
    ...over,
  };
}

describe('saving a buyer profile', () => {
  it('sends the stored date of birth and picture when none was picked or uploaded here', async () => {
    const { users } = await open('sample-buyer-session', 'fb-buyer');
    const profile = users.selectedProfile;
    // `pickedDob` stays null here, so the date expected below comes from the stored user. The
    // spaces around the name show that it is trimmed before sending.
    const form = untouched({ name: ' Ayla B ', email: 'ayla@example.com', gender: Gender.female });
    const save = buyerSave(form, profile, users.user);
    await users.userSignup(save.fullName, save.profilePicture, save.email, save.gender, save.dob);
    expect(bodyTo('/auth/signup')).toMatchObject({
      fullName: 'Ayla B',
      email: 'ayla@example.com',
      gender: 'female',
      dob: '1996-04-12T00:00:00.000Z',
    });
    expect(users.user?.name).toBe('Ayla B');
  });

  it('sends a picked date and an uploaded picture', () => {
    // A bare object is enough because `buyerSave` reads only `avatar` from the profile; the cast
    // gets it past the type check.
    const profile = { avatar: 'https://old/p.png' } as never;
    // Months count from 0 in `Date.UTC`, so this is 3 February 2001.
    const picked = new Date(Date.UTC(2001, 1, 3));
    const save = buyerSave(
      untouched({ uploadedAvatarUrl: ' https://new/p.png ', pickedDob: picked }),
      profile,
      null,
    );
    expect([save.profilePicture, save.dob]).toEqual(['https://new/p.png', picked]);
  });
});

describe('saving a marketplace', () => {
  it('sends the current logo and the stored default providers when nothing was changed here', async () => {
    const { registry, users } = await open('sample-seller-session', 'fb-seller');
    const orders = registry.read(OrderProvider);
    const profile = users.selectedProfile;
    // Has to finish before `sellerSave` is called, which is given the default providers read from
    // `orders`.
    await orders.fetchDeliveryProviders(profile);
    // The shop has a logo the backend already holds.
    server().server.accounts.sample('seller').profiles[0].avatar = 'https://cdn/logo.png';
    // The logo was set on the backend after `profile` was read, so the profile is refreshed and
    // `shop` taken afresh; its avatar is what `sellerSave` falls back to.
    await users.refreshProfile(profile);
    const shop = users.selectedProfile;

    const save = sellerSave(
      untouched({ name: "Omar's Threads", description: 'Hand-stitched shirts' }),
      shop,
      {
        standard: orders.defaultStandardProvider,
        express: orders.defaultExpressProvider,
      },
    );
    await registry
      .read(ProductProvider)
      .createMarketplace(
        { name: 't', mounted: true },
        shop,
        save.description,
        save.expressProviderId,
        save.logo,
        save.name,
        save.standardProviderId,
      );
    // `toEqual` compares the whole body, so an extra field fails here, unlike `toMatchObject` in
    // the buyer test.
    expect(bodyTo('/marketplace/create-marketplace')).toEqual({
      name: "Omar's Threads",
      description: 'Hand-stitched shirts',
      logo: 'https://cdn/logo.png',
      active: true,
      standard_provider: 'dp-tcs',
      express_provider: 'dp-swift',
    });
    const sent = server().server.requests.find((r) => r.path === '/marketplace/create-marketplace');
    expect(sent?.query).toEqual({ recipient: 'seller', recipient_id: 'm-owned' });
    expect(users.selectedProfile.avatar).toBe('https://cdn/logo.png');
  });

  it('a provider chosen on the page wins over the stored default', async () => {
    const { registry, users } = await open('sample-seller-session', 'fb-seller');
    const orders = registry.read(OrderProvider);
    await orders.fetchDeliveryProviders(users.selectedProfile);
    // Were the id absent, `leopards` would be null, the stored default would be used and the
    // expectation below would fail.
    const leopards = orders.deliveryProviders.find((p) => p.id === 'dp-leopards') ?? null;
    const save = sellerSave(untouched({ chosenStandard: leopards }), users.selectedProfile, {
      standard: orders.defaultStandardProvider,
      express: null,
    });
    expect([save.standardProviderId, save.expressProviderId]).toEqual(['dp-leopards', null]);
  });
});

describe('saveProblems', () => {
  // The third row collects 2: the email 'x' is refused and a seller's empty description adds
  // "Field is required". The second has an empty description as well, but a buyer is not asked for
  // one, so only the name counts.
  it.each([
    [untouched({ name: 'Ayla', email: 'a@b.co' }), false, 0],
    [untouched({ name: '', email: 'a@b.co' }), false, 1],
    [untouched({ name: 'Shop', email: 'x' }), true, 2],
    [untouched({ name: 'Shop', email: 'a@b.co', description: 'd' }), true, 0],
  ])('%o (seller %s) collects %i', (form, seller, count) => {
    expect(saveProblems(form, seller)).toHaveLength(count);
  });
});
