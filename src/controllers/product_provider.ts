import { decodeEach } from '../models/decode_each';
import { JsonFields } from '../models/json_fields';
import { PostModel } from '../models/post_model';
import { ProductDrafts } from '../models/product_draft';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductModel } from '../models/product_model';
import { isJsonObject, type ApiResponse } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { ProductService } from '../network_layer/product_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery } from '../network_layer/query';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import type { ScreenContext } from '../views/routes/app_navigation';
import type {
  DashboardAgeModel,
  DashboardGenderModel,
  DashboardInventoryModel,
  DashboardMapOrders,
  DashboardOrderModel,
} from '../models/dashboard_models';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';
import { UserProvider } from './user_provider';
import { SellerDashboardProvider } from './seller_dashboard_provider';

/** A spreadsheet row a bulk upload left out, numbered as the sheet shows it, and why. */
export interface SkippedSheetRow {
  row: number;
  reason: string;
}

const _draftKey = 'product_draft';
// A product's details asked for as a finger came down serve its page only this long after.
const _earlyDetailsMs = 5000;
const _fresh = (at: number) => Date.now() - at < _earlyDetailsMs;
const _selectionLimit = 5;

/** A profile's query with more pairs after it: "?recipient=..&recipient_id=..&id=..". */
function _profileQuery(profile: ProfileRef, more: Record<string, string | boolean> = {}): string {
  const tail = buildQuery(more);
  return profileTail(profile) + (tail === '' ? '' : `&${tail}`);
}

/**
 * App-wide state holder of products: the open product page's group, post and chosen variant, the
 * seller's own products and marketplace, the editor's variants and the livestream selection. The
 * dashboard figures with their date range live in `SellerDashboardProvider`, which the dashboard's
 * screens watch on their own; this holder stays the door that names them.
 */
export class ProductProvider extends ChangeNotifier {
  /** The selected seller profile's own variants. */
  products: ProductModel[] = [];
  /** The variants of the group open in the product editor. */
  variations: ProductModel[] = [];
  selectedProductIds: string[] = [];
  /** The variant chosen on the product page; written by the variation selector. */
  currentProduct: ProductModel | null = null;
  productGroup: ProductGroupModel | null = null;
  post: PostModel | null = null;
  marketplaceExists = false;
  marketplaceName = '';
  marketplaceId = '';
  /** The marketplace's rating count from the product list (the dashboard keeps its own figure). */
  ratings = 0;
  /** Attribute names chosen for new variants. */
  attributes: string[] = [];

  /**
   * `setProfiles` replaces the account's profiles after a marketplace change; the registry wires it to
   * the user holder, so this holder needs no import of it.
   */
  constructor(
    private readonly _setProfiles: ((list: readonly unknown[]) => Promise<void>) | null = null,
    private readonly _dashboard: SellerDashboardProvider = new SellerDashboardProvider(),
  ) {
    super();
  }

  /** The group with its variants; a reply without a group, or a group without variants, is an error. */
  private _groupOf(body: unknown, what: string): ProductGroupModel {
    const group = ProductGroupModel.fromJson(JsonFields.of(body, what).json.product_group);
    if (group.products.length === 0) throw new Error(`Product group ${group.id} has no variants`);
    return group;
  }

  /** Loads the group for the editor; gives whether it could be shown. */
  async getProductVariations(groupId: string): Promise<boolean> {
    const response = await new ProductService().getProductVariations(groupId);
    if (!response) return false;
    try {
      this.productGroup = this._groupOf(response.body, 'variations answer');
    } catch (error) {
      myLogger.error('The product variations could not be read', error);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Loads the product page's group and post. Gives false on an error reply and on a reply the page
   * cannot show (no group, a group without variants, a post that cannot be read), changing nothing.
   */
  async getProductDetails(groupId: string, { isOwner = false } = {}): Promise<boolean> {
    const response = await (this._takeEarlyDetails(groupId, isOwner) ??
      new ProductService().getProductDetails(groupId, isOwner));
    if (!response) return false;
    let group: ProductGroupModel;
    let post: PostModel | null;
    try {
      group = this._groupOf(response.body, 'product details');
      const json = JsonFields.of(response.body, 'product details').json.post;
      post = json === null || json === undefined ? null : PostModel.fromJson(json);
    } catch (error) {
      myLogger.error('The product details could not be read', error);
      return false;
    }
    this.productGroup = group;
    this.post = post;
    myLogger.debug('Post: ' + String(post));
    this.notifyListeners();
    return true;
  }

  /**
   * Starts asking for a group's details ahead of its page, as a finger comes down on its post: the page's
   * own load, if it follows soon, takes this answer instead of asking again.
   */
  prefetchProductDetails(groupId: string, { isOwner = false } = {}): void {
    const early = this._earlyDetails;
    if (groupId === '' || (early?.groupId === groupId && early.isOwner === isOwner && _fresh(early.at)))
      return;
    const response = new ProductService().getProductDetails(groupId, isOwner).catch(() => null);
    this._earlyDetails = { groupId, isOwner, at: Date.now(), response };
  }

  private _earlyDetails: {
    groupId: string;
    isOwner: boolean;
    at: number;
    response: Promise<ApiResponse | null>;
  } | null = null;

  /** The early answer for this group, taken once; none when it is for another group or too old. */
  private _takeEarlyDetails(groupId: string, isOwner: boolean): Promise<ApiResponse | null> | null {
    const early = this._earlyDetails;
    this._earlyDetails = null;
    return early?.groupId === groupId && early.isOwner === isOwner && _fresh(early.at)
      ? early.response
      : null;
  }

  /** Deletes the group; gives whether the server did. The caller reloads the list. */
  async deleteProduct(profile: ProfileRef, groupId: string): Promise<boolean> {
    const response = await new ProductService().deleteProduct(_profileQuery(profile, { id: groupId }));
    if (!response) return false;
    this.notifyListeners();
    return true;
  }

  /**
   * Switches the group active or inactive. A group without an id sends nothing. Gives whether the
   * server took it, so a switch it refused goes back.
   */
  async statusUpdateProduct(profile: ProfileRef, groupId: string, status: boolean): Promise<boolean> {
    if (groupId === '') {
      myLogger.warning('A status change without a product group id was not sent');
      return false;
    }
    const response = await new ProductService().statusUpdateProduct(
      _profileQuery(profile, { id: groupId, status }),
    );
    if (!response) return false;
    this.notifyListeners();
    return true;
  }

  /** Switches the shown group on or off in place, so every screen showing it redraws at the new value. */
  setGroupActive(group: ProductGroupModel, on: boolean): void {
    group.active = on;
    this.notifyListeners();
  }

  /** Adds (`isEdit` false) or updates the group; gives whether the server stored it. */
  async addEditProductGroup(
    profile: ProfileRef,
    group: ProductGroupModel,
    isEdit: boolean,
  ): Promise<boolean> {
    const query = _profileQuery(profile, { marketplace_id: profile.id });
    const body = { product_group: group.toJson() };
    const service = new ProductService();
    const response = isEdit
      ? await service.updateProductGroup(query, body)
      : await service.addProductGroup(query, body);
    myLogger.debug('Response from add product ' + (response ? String(response) : 'null'));
    if (!response) return false;
    this.notifyListeners();
    return true;
  }

  /**
   * Sends the spreadsheet (Base64). Gives null when the call failed, else the rows the backend left out
   * with its reasons (none when it took every row).
   */
  async bulkUploadProducts(base64: string, profile: ProfileRef): Promise<SkippedSheetRow[] | null> {
    const response = await new ProductService().bulkUploadProducts({ excel: base64 }, profileTail(profile));
    if (!response) return null;
    const skipped = isJsonObject(response.body) ? response.body.skipped : undefined;
    if (!Array.isArray(skipped)) return [];
    return skipped.flatMap((s: unknown) =>
      isJsonObject(s) && Number.isInteger(s.row) && typeof s.reason === 'string'
        ? [{ row: s.row as number, reason: s.reason }]
        : [],
    );
  }

  /**
   * Creates or updates the seller profile's marketplace; on success keeps its name and, while `context`
   * is mounted, replaces the person's profiles with the reply's.
   */
  async createMarketplace(
    context: ScreenContext | null,
    profile: ProfileRef,
    description: string,
    expressProviderId: string | null,
    logo: string,
    name: string,
    standardProviderId: string | null,
  ): Promise<void> {
    const response = await new MarketPlaceService().createMarketPlace(profileTail(profile), {
      name,
      description,
      logo,
      active: true,
      standard_provider: standardProviderId,
      express_provider: expressProviderId,
    });
    if (!response) return;
    this.marketplaceName = name;
    this.notifyListeners();
    const body = response.body;
    if (context?.mounted && isJsonObject(body) && Array.isArray(body.profiles)) {
      await this._setProfiles?.(body.profiles);
    }
  }

  /** The seller profile's own variants and marketplace facts. */
  async getAllProducts(profile: ProfileRef): Promise<void> {
    const response = await new MarketPlaceService().productList(profileTail(profile));
    if (!response) return;
    try {
      const f = JsonFields.of(response.body, 'product list');
      const exists = f.bool('marketplace_exists');
      if (exists) {
        const id = f.text('id');
        const name = f.text('name');
        f.text('description');
        f.text('logo');
        const ratings = f.intOr('rating_count', 0);
        const { items, skipped } = decodeEach(f.list('products'), (p) => ProductModel.fromJson(p));
        for (const bad of skipped) myLogger.warning(`Product ${bad.index} of the list left out`, bad.error);
        this.marketplaceId = id;
        this.marketplaceName = name;
        this.ratings = ratings;
        this.products = items;
      } else {
        myLogger.debug('marketplace does not exist');
        // The header would otherwise go on naming, and opening, the previous profile's shop.
        this.marketplaceId = '';
        this.marketplaceName = '';
        this.products = [];
      }
      this.marketplaceExists = exists;
    } catch (error) {
      myLogger.error('The product list could not be read', error);
      return;
    }
    this.notifyListeners();
  }

  async checkMarketplaceExist(profile: ProfileRef): Promise<void> {
    const response = await new MarketPlaceService().checkMarketplaceExists(profileTail(profile));
    if (!response) return;
    try {
      this.marketplaceExists = JsonFields.of(response.body, 'marketplace check').bool('exist');
    } catch (error) {
      myLogger.error('The marketplace check could not be read', error);
      return;
    }
    myLogger.debug('marketplace exists: ' + this.marketplaceExists);
    this.notifyListeners();
  }

  /** Records the share for analytics and tells the backend; its reply is not read. */
  async shareProduct(groupId: string, method: string, postId: string): Promise<void> {
    platform.analytics.logEvent('share', { content_type: 'product', item_id: groupId, method });
    await new ProductService().shareProduct({ product_group_id: groupId, post_id: postId });
  }

  // The door: the dashboard's figures as this holder names them, kept by the dashboard holder.
  get ageData(): DashboardAgeModel[] {
    return this._dashboard.ageData;
  }
  set ageData(value: DashboardAgeModel[]) {
    this._dashboard.ageData = value;
  }
  get genderData(): DashboardGenderModel[] {
    return this._dashboard.genderData;
  }
  set genderData(value: DashboardGenderModel[]) {
    this._dashboard.genderData = value;
  }
  get topSelling(): DashboardInventoryModel[] {
    return this._dashboard.topSelling;
  }
  set topSelling(value: DashboardInventoryModel[]) {
    this._dashboard.topSelling = value;
  }
  get orderStatusData(): DashboardOrderModel[] {
    return this._dashboard.orderStatusData;
  }
  set orderStatusData(value: DashboardOrderModel[]) {
    this._dashboard.orderStatusData = value;
  }
  get cityGroup(): DashboardMapOrders[] {
    return this._dashboard.cityGroup;
  }
  set cityGroup(value: DashboardMapOrders[]) {
    this._dashboard.cityGroup = value;
  }
  get peakHours(): number[] {
    return this._dashboard.peakHours;
  }
  set peakHours(value: number[]) {
    this._dashboard.peakHours = value;
  }
  get amPm(): string {
    return this._dashboard.amPm;
  }
  set amPm(value: string) {
    this._dashboard.amPm = value;
  }
  get walletBalance(): number {
    return this._dashboard.walletBalance;
  }
  set walletBalance(value: number) {
    this._dashboard.walletBalance = value;
  }
  get sellerStatus(): string {
    return this._dashboard.sellerStatus;
  }
  set sellerStatus(value: string) {
    this._dashboard.sellerStatus = value;
  }
  get startDate(): Date | null {
    return this._dashboard.startDate;
  }
  set startDate(value: Date | null) {
    this._dashboard.startDate = value;
  }
  get endDate(): Date | null {
    return this._dashboard.endDate;
  }
  set endDate(value: Date | null) {
    this._dashboard.endDate = value;
  }
  get dashboardFailed(): boolean {
    return this._dashboard.dashboardFailed;
  }
  set dashboardFailed(value: boolean) {
    this._dashboard.dashboardFailed = value;
  }

  /** The dashboard's load, held by its own holder. */
  fetchDashboard(profile: ProfileRef): Promise<boolean> {
    return this._dashboard.fetchDashboard(profile);
  }

  clearDashboard(): void {
    this._dashboard.clearDashboard();
  }

  setFilters(start: Date | null, end: Date | null): void {
    this._dashboard.setFilters(start, end);
  }

  toggleProductSelection(variantId: string): void {
    const i = this.selectedProductIds.indexOf(variantId);
    if (i === -1) this.selectedProductIds.push(variantId);
    else this.selectedProductIds.splice(i, 1);
    this.notifyListeners();
  }

  /** 1 to 5 variants chosen for a livestream. */
  isSelectionLimitNotReached(): boolean {
    const n = this.selectedProductIds.length;
    return n >= 1 && n <= _selectionLimit;
  }

  /** Forgets the seller's products and marketplace name, without a notification. */
  clearProducts(): void {
    this.marketplaceName = '';
    this.products = [];
  }

  /** The variation selector writes the shown variant at each build; nobody is told. */
  setCurrentProduct(product: ProductModel | null): void {
    this.currentProduct = product;
  }

  setPost(post: PostModel | null): void {
    this.post = post;
  }

  setIncomplete(flag: boolean): void {
    if (flag) this.notifyListeners();
  }

  showAttributes(names: string[]): void {
    this.attributes = names;
    this.notifyListeners();
  }

  clearVariations(): void {
    this.variations = [];
  }

  setVariations(variants: readonly ProductModel[], { notify = false } = {}): void {
    this.variations = [...variants];
    if (notify) this.notifyListeners();
  }

  /** Adds a copy of the variant under a fresh "_new_<n>" id; deleted entries still count. */
  addNewVariation(variant: ProductModel): void {
    const copy = variant.makeCopy();
    copy.id = `_new_${this.variations.length + 1}`;
    this.variations.push(copy);
    this.notifyListeners();
  }

  /**
   * Replaces the edited variant (it moves to the end). Its rating and sold count are the backend's
   * facts, which the form does not edit, so they are kept from the entry it replaces.
   */
  updateVariation(variant: ProductModel): void {
    const old = this.variations.find((v) => v.id === variant.id);
    if (old) {
      variant.rating = old.rating;
      variant.sold = old.sold;
    }
    this.variations = this.variations.filter((v) => v.id !== variant.id);
    this.variations.push(variant);
    this.notifyListeners();
  }

  /** Marks the variant deleted and inactive; it stays in the list so the next save sends it so. */
  removeVariation(variant: ProductModel): void {
    variant.softDelete = true;
    variant.active = false;
    this.notifyListeners();
  }

  private async _drafts(): Promise<ProductDrafts> {
    return ProductDrafts.fromText(await platform.preferences.get(_draftKey));
  }

  private async _storeDrafts(drafts: ProductDrafts): Promise<void> {
    if (drafts.isEmpty) await platform.preferences.remove(_draftKey);
    else await platform.preferences.set(_draftKey, drafts.toText());
  }

  /** Stores the new product being written as the profile's draft, replacing its earlier one. */
  async saveDraft(profile: ProfileRef, group: ProductGroupModel): Promise<void> {
    await this._storeDrafts((await this._drafts()).with(profile.id, group));
  }

  /** The profile's stored draft; none when it has none or it cannot be read. */
  async restoreDraft(profile: ProfileRef): Promise<ProductGroupModel | null> {
    return (await this._drafts()).of(profile.id);
  }

  /** Forgets the profile's draft; other profiles keep theirs. */
  async removeDraft(profile: ProfileRef): Promise<void> {
    await this._storeDrafts((await this._drafts()).without(profile.id));
  }
}

provideEntry(
  'ProductProvider',
  ProductProvider,
  (r) =>
    new ProductProvider((list) => r.read(UserProvider).setProfiles(list), r.read(SellerDashboardProvider)),
);
