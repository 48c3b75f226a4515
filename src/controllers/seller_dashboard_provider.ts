import {
  DashboardAgeModel,
  DashboardGenderModel,
  DashboardInventoryModel,
  DashboardMapOrders,
  DashboardOrderModel,
} from '../models/dashboard_models';
import { JsonFields } from '../models/json_fields';
import type { ApiResponse } from '../network_layer/api_response';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import type { ProfileRef } from '../network_layer/profile_query';
import { buildQuery, dashboardDateText } from '../network_layer/query';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/**
 * The seller dashboard's figures with their date range: a holder of their own, so a dashboard load
 * redraws only the dashboard, and the product editor's changes never redraw the charts.
 */
export class SellerDashboardProvider extends ChangeNotifier {
  /** The trust score's figure of the dashboard reply. */
  ratings = 0;
  ageData: DashboardAgeModel[] = [];
  genderData: DashboardGenderModel[] = [];
  topSelling: DashboardInventoryModel[] = [];
  orderStatusData: DashboardOrderModel[] = [];
  cityGroup: DashboardMapOrders[] = [];
  peakHours: number[] = [];
  amPm = 'am';
  walletBalance = 0;
  sellerStatus = 'Newbie';
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** The last dashboard load failed; its figures are cleared. */
  dashboardFailed = false;
  /** The marketplace the dashboard figures are of; null while none are loaded. */
  private _dashboardFor: string | null = null;
  private _dashboardGeneration = 0;

  /** The dashboard figures of the selected range for `profile`; gives whether they arrived. */
  async fetchDashboard(profile: ProfileRef): Promise<boolean> {
    // Figures of another marketplace never show while this one loads.
    if (this._dashboardFor !== profile.id) this.clearDashboard();
    const generation = this._dashboardGeneration;
    const query = `?${buildQuery({
      marketplace_id: profile.id,
      start_date: dashboardDateText(this.startDate),
      end_date: dashboardDateText(this.endDate),
    })}`;
    let response: ApiResponse | null = null;
    try {
      response = await new MarketPlaceService().getDashboard(query);
    } catch (error) {
      myLogger.error('The dashboard could not be loaded', error);
    }
    // A profile switch or sign-out meanwhile: the reply belongs to no dashboard now.
    if (generation !== this._dashboardGeneration) return false;
    const read = response ? this._readDashboard(response.body) : null;
    if (!read) {
      this.clearDashboard();
      this.dashboardFailed = true;
      this.notifyListeners();
      return false;
    }
    Object.assign(this, read);
    this._dashboardFor = profile.id;
    this.dashboardFailed = false;
    this.notifyListeners();
    return true;
  }

  /** The whole reply, or null when a required value is missing or malformed. */
  private _readDashboard(body: unknown) {
    try {
      const f = JsonFields.of(body, 'dashboard');
      const wallet = f.json.walletBalance;
      const balance = wallet === undefined || wallet === null ? NaN : Number(String(wallet));
      const peak = f.object('peak_hours');
      const hours = peak.list('hours');
      if (!hours.every((h) => typeof h === 'number' && Number.isInteger(h)))
        throw new TypeError('dashboard: "peak_hours.hours" must be integers');
      return {
        sellerStatus: f.textOr('seller_status', 'Newbie'),
        walletBalance: Number.isFinite(balance) && String(wallet).trim() !== '' ? balance : 0,
        ratings: f.intOr('ratings', 0),
        orderStatusData: f.list('order_status').map((o) => DashboardOrderModel.fromJson(o)),
        topSelling: f.list('top_selling').map((t) => DashboardInventoryModel.fromJson(t)),
        cityGroup: f.list('city_group').map((c) => DashboardMapOrders.fromJson(c)),
        ageData: f.list('age_group').map((a) => DashboardAgeModel.fromJson(a)),
        genderData: f.list('gender_group').map((g) => DashboardGenderModel.fromJson(g)),
        peakHours: hours as number[],
        amPm: peak.text('am_pm'),
      };
    } catch (error) {
      myLogger.error('The dashboard could not be read', error);
      return null;
    }
  }

  /**
   * Forgets the dashboard figures (the range stays): at a profile switch and sign-out, and before another
   * marketplace's load. A load still under way is not applied.
   */
  clearDashboard(): void {
    this._dashboardGeneration += 1;
    this._dashboardFor = null;
    this.dashboardFailed = false;
    this.ratings = 0;
    this.sellerStatus = 'Newbie';
    this.walletBalance = 0;
    this.orderStatusData = [];
    this.topSelling = [];
    this.cityGroup = [];
    this.ageData = [];
    this.genderData = [];
    this.peakHours = [];
    this.amPm = 'am';
  }

  setFilters(start: Date | null, end: Date | null): void {
    this.startDate = start;
    this.endDate = end;
    this.notifyListeners();
  }
}

provideEntry('SellerDashboardProvider', SellerDashboardProvider, () => new SellerDashboardProvider());
