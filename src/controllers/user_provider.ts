import { maskedValue } from '../network_layer/text_form';
import { MarketplaceRole, ProfileType, type Gender, type PaymentMethod } from '../constants/enums';
import { DeviceInfo } from '../models/device_info';
import { InviteModel } from '../models/invite_model';
import { JsonFields } from '../models/json_fields';
import { ProfileModel } from '../models/profile_model';
import { UserModel } from '../models/user_model';
import type { ApiResponse } from '../network_layer/api_response';
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { PostService } from '../network_layer/post_service';
import { profileTail } from '../network_layer/profile_query';
import { sessionToken } from '../network_layer/session_token';
import { StartService } from '../network_layer/start_service';
import { UserService } from '../network_layer/user_service';
import { WalletService } from '../network_layer/wallet_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { MyRoutes, type ScreenContext } from '../views/routes/app_navigation';
import type { AddressProvider } from './address_provider';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { ChangeNotifier } from './change_notifier';
import type { CommentProvider } from './comment_provider';
import { deviceState, MyDeviceInfo, type BasicInfo } from './device_info';
import { FollowProvider } from './follow_provider';
import { NotificationProvider } from './notification_provider';
import { NotificationServices } from './notification_services';
import type { OrderProvider } from './order_provider';
import { PostProvider } from './post_provider';
import type { ProductProvider } from './product_provider';
import type { SellerDashboardProvider } from './seller_dashboard_provider';
import type { RefundProvider } from './refund_provider';
import type { ProviderKey, Registry } from './registry';

/** POST /init with the gathered device data. */
async function _postInit(info: BasicInfo): Promise<ApiResponse> {
  const { version } = await platform.packageInfo.load();
  const device = new DeviceInfo(info.phoneName, info.osVersion, info.publicIp, info.loc, version);
  return new StartService().postInit(device);
}
const _selectedKey = 'selectedProfile';

/** What the holder shows before the first sign-in answer. */
function _sampleProfiles(): ProfileModel[] {
  return [
    new ProfileModel(
      'abc123',
      'Your Name',
      'you@example.com',
      '+920000000000',
      '',
      ProfileType.buyer,
      MarketplaceRole.super_admin,
      true,
    ),
    new ProfileModel(
      'xyz123',
      'Your Store',
      'store@example.com',
      '+920000000000',
      '',
      ProfileType.seller,
      MarketplaceRole.super_admin,
      false,
    ),
  ];
}

function _fields(response: ApiResponse, what: string): JsonFields {
  return JsonFields.of(response.body, what);
}

/** The sign-in state: the person, the profiles they act as, the chosen one, and what goes with them. */
export class UserProvider extends ChangeNotifier {
  /** The phone of the last login, for a sign-up whose Firebase user carries none. */
  static loginPhone = '';

  private _user: UserModel | null = null;
  paymentToken = '';
  profiles: ProfileModel[] = _sampleProfiles();
  selectedProfile: ProfileModel = this.profiles[0];
  bankName: string | null = null;
  invites: InviteModel[] = [];
  guestLinkingPhone = false;
  isGuest = false;
  deviceRegistered = false;
  /** Bumped by every sign-in, sign-up and logout: an answer that was overtaken by one is stale. */
  private _sessionChanges = 0;
  /** The registration a login starts when the device is not registered yet; settles, never rejects. */
  registration: Promise<void> = Promise.resolve();
  private _registrationHeld: Promise<unknown> = Promise.resolve();

  /**
   * Holds the registration a login starts until `drawn` settles: on a first start the guest's login ends
   * right before the main page is drawn, and the device reads and requests would share its frames.
   */
  holdRegistrationUntil(drawn: Promise<unknown>): void {
    this._registrationHeld = drawn;
  }

  /** `registry` gives the neighbouring holders this one empties and reloads. */
  constructor(
    private readonly _registry: Registry | null = null,
    private readonly _auth: AuthService = new AuthService(),
  ) {
    super();
  }

  /** The signed-in person; none before the first sign-in answer and after logout. */
  get user(): UserModel | null {
    return this._user;
  }

  private _read<T>(key: ProviderKey<T>): T | null {
    return this._registry ? this._registry.read(key) : null;
  }

  /** A neighbour whose module loads with its own pages: only one already made holds anything to empty. */
  private _made<T>(name: string): T | null {
    return this._registry?.readIfCreated<T>(name) ?? null;
  }

  private _follows: FollowProvider | null = null;

  /** The follows: a holder of their own, which the follow buttons watch (the registry's, else one here). */
  get follows(): FollowProvider {
    this._follows ??= this._read(FollowProvider) ?? new FollowProvider();
    return this._follows;
  }

  /** The marketplaces the person follows, kept by `follows`. */
  get following(): string[] {
    return this.follows.following;
  }

  set following(list: string[]) {
    this.follows.setFollowing(list);
  }

  loadUserFromJson(map: unknown): void {
    this._user = UserModel.fromJson(map);
    this.notifyListeners();
  }

  /** POST /init; yields the id of the user whose session the backend holds for this device, or null. */
  async registerDevice(gathered?: BasicInfo): Promise<string | null> {
    const sessionChanges = this._sessionChanges;
    const response = await _postInit(gathered ?? (await new MyDeviceInfo().getBasicInfo()));
    if (sessionChanges !== this._sessionChanges) {
      // It may carry the session a sign-in has just replaced; that sign-in registers the device again.
      myLogger.debug('Device registration overtaken by a sign-in');
      return this._user?.id ?? null;
    }
    const body = response.body;
    if (
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body) ||
      body.user === undefined ||
      body.user === null
    ) {
      myLogger.debug('user not logged in');
      this.deviceRegistered = false;
      return null;
    }
    myLogger.debug('user logged in');
    const f = _fields(response, 'init answer');
    this.loadUserFromJson(body.user);
    const token = f.textOr('accessToken', null);
    if (token !== null) await sessionToken.store(token);
    this.following = f.listOr('following') === null ? [] : f.texts('following');
    await this.setProfiles(f.listOr('profiles') ?? []);
    this.bankName = f.textOr('bankName', null);
    this.deviceRegistered = true;
    return f.textOr('userID', null);
  }

  /**
   * Sends the device's full data once more for the session already restored: the backend learns the
   * position, public address and push set-up that the quick start left out. The session stays as it is.
   */
  async refreshDeviceRegistration(): Promise<void> {
    const sessionChanges = this._sessionChanges;
    const response = await _postInit(await new MyDeviceInfo().getBasicInfo());
    // A sign-in meanwhile holds the newer session.
    if (sessionChanges !== this._sessionChanges) return;
    const body = response.body;
    const token = body !== null && typeof body === 'object' && !Array.isArray(body) ? body.accessToken : null;
    if (typeof token === 'string') await sessionToken.store(token);
  }

  /** POST /auth/login; yields whether the user already exists, or null on failure. */
  async userLogin(user: AuthUser, phone: string): Promise<boolean | null> {
    // Who signs in stays out of the log, as tokens do.
    myLogger.debug(`User ID: ${maskedValue} Phone: ${phone === '' ? '' : maskedValue}`);
    let idToken = '';
    try {
      idToken = await user.getIdToken();
    } catch (error) {
      myLogger.error('No ID token for the signed-in user', error);
    }
    const response = await new UserService().login({
      uid: user.uid,
      phoneNum: phone,
      guest: phone === '',
      token: idToken,
      fcm: deviceState.fcmToken,
    });
    if (!response) return null;
    this._sessionChanges += 1;
    const f = _fields(response, 'login answer');
    UserProvider.loginPhone = phone;
    const token = f.textOr('accessToken', null);
    if (token !== null) await sessionToken.store(token);
    const before = this._user?.id ?? null;
    if (!f.json.user) this._forgetUser();
    else this._user = UserModel.fromJson(f.json.user);
    // Another person: nothing the previous one loaded may stay, and the pages load afresh for this one.
    const changed = this._user?.id !== before;
    if (changed) this._clearProfileLists();
    this.isGuest = this._user?.isGuest ?? false;
    this.following = f.listOr('following') === null ? [] : f.texts('following');
    const profiles = f.listOr('profiles');
    if (profiles !== null) await this.setProfiles(profiles);
    this.bankName = f.textOr('bankName', null);
    this.guestLinkingPhone = f.boolOr('guest_linking_phone', false);
    this.notifyListeners();
    // Announced once the profiles are set, so every reload reads the profile selected now.
    if (changed) this._read(PostProvider)?.announceAccountChange();
    if (!this.deviceRegistered) {
      const register = () => this.registerDevice();
      this.registration = this._registrationHeld.then(register, register).then(
        () => undefined,
        (error: unknown) => myLogger.error('Device registration failed', error),
      );
    }
    return f.boolOr('userExists', false);
  }

  /** POST /auth/signup (also saves a buyer profile's edits); yields false on failure. */
  async userSignup(
    fullName: string,
    profilePicture: string,
    email: string,
    gender: Gender | null,
    dob: Date | null,
  ): Promise<boolean> {
    const fcm = await new NotificationServices().getDeviceToken();
    // Firebase keeps its sign-in for the run only; after a restart the restored user says who this is.
    const firebaseUser = await this._auth.currentUser();
    const uid = firebaseUser?.uid ?? this._user?.uid;
    if (uid === undefined) throw new Error('Sign-up needs a signed-in user');
    const body: Record<string, unknown> = {
      uid,
      phoneNum: firebaseUser?.phoneNumber ?? (UserProvider.loginPhone || (this._user?.mobileNo ?? '')),
      fullName,
      email,
      fcm,
      gender: gender?.name ?? null,
      dob: dob?.toISOString() ?? null,
    };
    if (profilePicture !== '') body.profilePicture = profilePicture;
    const response = await new UserService().signUp(body);
    myLogger.debug('Response from signup');
    if (!response) return false;
    this._sessionChanges += 1;
    const f = _fields(response, 'sign-up answer');
    const token = f.textOr('accessToken', null);
    if (token !== null) await sessionToken.store(token);
    const wasGuest = this.isGuest;
    if (f.json.user) {
      this._user = UserModel.fromJson(f.json.user);
      this.isGuest = this._user.isGuest;
    }
    // A guest who has just become a member: what the guest loaded gives way to the member's lists.
    const joined = wasGuest && !this.isGuest;
    if (joined) this._clearProfileLists();
    await this.setProfiles(f.listOr('profiles') ?? []);
    this.notifyListeners();
    if (joined) this._read(PostProvider)?.announceAccountChange();
    return true;
  }

  /** POST /auth/interests with the chosen sub-category ids. */
  async saveInterests(subCategories: readonly { id: string }[], signup: boolean): Promise<void> {
    const response = await new UserService().updateInterests({
      interests: subCategories.map((c) => c.id),
      signup,
    });
    if (!response) return;
    this._user = UserModel.fromJson(_fields(response, 'interests answer').json.user);
    this.isGuest = this._user.isGuest;
    this.notifyListeners();
  }

  /** GET /auth/profile for the profile: the user, the profiles and the invites. */
  async refreshProfile(profile: ProfileModel): Promise<void> {
    const response = await new UserService().getProfile(profileTail(profile));
    if (!response) return;
    const f = _fields(response, 'profile answer');
    this._user = UserModel.fromJson(f.json.user);
    this.isGuest = this._user.isGuest;
    await this.setProfiles(f.list('profiles'));
    this.setInvites(f.listOr('invites') ?? []);
  }

  /** Replaces the profiles (server order) and selects the stored one, else the first. */
  async setProfiles(list: readonly unknown[]): Promise<void> {
    const profiles = list.map((p) => ProfileModel.fromJson(p));
    this.profiles = profiles;
    const stored = (await platform.preferences.get(_selectedKey)) ?? '';
    // An empty list leaves the previous choice in place rather than nothing to read.
    const chosen = profiles.find((p) => p.id === stored) ?? profiles[0];
    if (chosen) this.selectedProfile = chosen;
    myLogger.debug(`Selected Profile: ${this.selectedProfile.name}`);
    this.notifyListeners();
  }

  setInvites(list: readonly unknown[]): void {
    this.invites = list.map((i) => InviteModel.fromJson(i));
    this.notifyListeners();
  }

  /** Selects the profile with this id (the first one when none has it) and stores the choice. */
  async swapProfileApi(id: string): Promise<void> {
    myLogger.debug('Swap Profile');
    for (const p of this.profiles) p.selected = p.id === id;
    this.selectedProfile = this.profiles.find((p) => p.selected) ?? this.profiles[0];
    const chosen = this.selectedProfile;
    await platform.preferences.set(_selectedKey, chosen.id);
    myLogger.debug(`Saved Profile: ${chosen.name}`);
    this.notifyListeners();
  }

  /**
   * The one switch sequence of every profile switcher: select and store, show tab 0, empty what the old
   * profile loaded, then reload the feed for the new one.
   */
  switchProfile(profile: ProfileModel): void {
    this.swapProfileApi(profile.id).catch((error: unknown) =>
      myLogger.error('Could not store the profile', error),
    );
    this._read(AppThemeProvider)?.setTab(0);
    this._clearProfileLists();
    // The live comments are heard again as the new profile.
    this._made<CommentProvider>('CommentProvider')?.renewConnection();
    const posts = this._read(PostProvider);
    posts?.getFeed(1, null, profile).catch((error: unknown) => myLogger.error('Feed reload failed', error));
    // After the feed's first page is asked, so the home waits for it rather than asking again.
    posts?.announceAccountChange();
  }

  /** The notifications and addresses belong to the person and the profile, never to the next one. */
  private _clearAccountLists(): void {
    this._read(NotificationProvider)?.clear();
    this._made<AddressProvider>('AddressProvider')?.clear();
  }

  /** Empties what was loaded for the profile acted as. */
  private _clearProfileLists(): void {
    this._clearAccountLists();
    this._made<ProductProvider>('ProductProvider')?.clearProducts();
    this._made<SellerDashboardProvider>('SellerDashboardProvider')?.clearDashboard();
    this._made<OrderProvider>('OrderProvider')?.clearOrders();
    this._made<RefundProvider>('RefundProvider')?.clearRefunds();
    this._read(PostProvider)?.clearAccountLists();
  }

  private _forgetUser(): void {
    this._user = null;
    this.isGuest = false;
  }

  /**
   * Empties the whole preferences store, signs out and forgets the account, then opens the sign-up page
   * with no way back when `context` is still mounted.
   */
  async logout(context: ScreenContext | null): Promise<void> {
    this._sessionChanges += 1;
    await platform.preferences.clear();
    this.deviceRegistered = false;
    await this._auth.logout();
    this._forgetAccount();
    if (context?.mounted) void MyRoutes.signup(context, false);
  }

  /** Nothing of the old account may show to whoever signs in next. */
  private _forgetAccount(): void {
    this._forgetUser();
    this.paymentToken = '';
    this.following = [];
    this.profiles = _sampleProfiles();
    this.selectedProfile = this.profiles[0];
    this.bankName = null;
    this.invites = [];
    this.guestLinkingPhone = false;
    this._clearProfileLists();
    this._read(CartProvider)?.setCartCount(0);
  }

  /** DELETE /auth/deactivate; on success the preferences are emptied and Firebase signed out. */
  async deleteAccount(): Promise<void> {
    const response = await new UserService().deleteAccount();
    if (!response) return;
    await platform.preferences.clear();
    await this._auth.logout();
    this.notifyListeners();
  }

  /** Grants (or withdraws) admin rights on the selected marketplace. */
  async updateMarketplaceProfileRights(
    mobileNo: string,
    { active = true }: { active?: boolean } = {},
  ): Promise<void> {
    const response = await new MarketPlaceService().updateMarketplaceRightsApi({
      marketplace_id: this.selectedProfile.id,
      mobile_no: mobileNo,
      rights: 'admin',
      active,
    });
    if (!response) return;
    await this.setProfiles(_fields(response, 'rights answer').list('profiles'));
  }

  async respondToInvite(invite: InviteModel, respond: boolean): Promise<void> {
    const response = await new MarketPlaceService().respondToInvite({ invite_id: invite.id, respond });
    if (!response) return;
    const f = _fields(response, 'invite answer');
    await this.setProfiles(f.list('profiles'));
    this.setInvites(f.list('invites'));
  }

  follow(marketplaceId: string): Promise<void> {
    return this.follows.follow(marketplaceId);
  }

  unfollow(marketplaceId: string): Promise<void> {
    return this.follows.unfollow(marketplaceId);
  }

  /** Gives whether the server took the like, so a like it refused can go back. */
  async reactPost(postId: string, reacted: boolean): Promise<boolean> {
    const response = await new PostService().reactPost({ postId, reaction: 'like', reacted });
    if (response) this.notifyListeners();
    return response !== null;
  }

  async createReportRequest({
    commentID = null,
    marketplaceID = null,
    postID = null,
  }: {
    commentID?: string | null;
    marketplaceID?: string | null;
    postID?: string | null;
  } = {}): Promise<boolean> {
    const response = await new UserService().reportUser({ marketplaceID, commentID, postID, userID: null });
    return response !== null;
  }

  /** Gives whether the server registered the block; nothing changes here either way. */
  async blockMarketplace(marketplaceId: string): Promise<boolean> {
    return (await new UserService().blockMarketplace({ marketplaceID: marketplaceId })) !== null;
  }

  /** POST /wallet/topup-request; yields the payment token, "" on failure. The token is never logged. */
  async genPaymentToken(amount: number, method: PaymentMethod): Promise<string> {
    const response = await new WalletService().makePayment(Math.trunc(amount), method, this.selectedProfile);
    if (!response) return '';
    this.paymentToken = _fields(response, 'top-up answer').textOr('token', '');
    this.notifyListeners();
    return this.paymentToken;
  }
}
