import type { Gender } from '../constants/enums';
import { JsonFields } from '../models/json_fields';
import { MeasurementModel, measurementsFromReply, unsavedMeasurementId } from '../models/measurement_model';
import { ProfileService } from '../network_layer/profile_service';
import { UserService } from '../network_layer/user_service';
import type { LensDirection } from '../platform/camera';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

export type { LensDirection };

/**
 * The tools' state: what the body-scan pages hand each other (height, lens, front photo, figures) and the
 * user's saved measurement profiles. Kept in memory only, for the run of the app.
 */
export class KolvoToolsProvider extends ChangeNotifier {
  /** The current figures: the last scan, the profile opened for editing, or the edit table's result. */
  measurements = new Map<string, number>();
  savedMeasurements: MeasurementModel[] = [];
  /** While set, a save updates this profile instead of adding one. */
  editing: MeasurementModel | null = null;
  lensDirection: LensDirection = 'front';
  /** A request to the camera view to move to the next camera. */
  switchCamera = false;
  frontPoseImage: Blob | null = null;
  /** Inches; null until a height was entered in this run. */
  refHeight: number | null = null;

  /**
   * Asks the backend for the figures of `image` (Base64) and this run's height; a new map on success.
   * True when this request's figures are in place.
   */
  async calculateBodyMeasurements(image: string): Promise<boolean> {
    const reply = await new ProfileService().calculateBodyMeasurement({ image, refHeight: this.refHeight });
    if (!reply) return false;
    this.measurements = measurementsFromReply(
      JsonFields.of(reply.body, 'measurement answer').json.measurement,
    );
    this.notifyListeners();
    return true;
  }

  async loadMeasurements(): Promise<void> {
    const reply = await new UserService().getMeasurements();
    if (!reply) return;
    this.savedMeasurements = [];
    for (const element of JsonFields.of(reply.body, 'measurements answer').list('measurements'))
      this.savedMeasurements.push(MeasurementModel.fromJson(element));
    this.notifyListeners();
  }

  /**
   * Saves the current figures under `name`: a new profile, or, while one is being edited, that profile
   * (keeping its gender). True once the server accepted.
   */
  async addMeasurement(gender: Gender, name: string): Promise<boolean> {
    if (this.editing) {
      // The edited profile changes only when the server took the change.
      const changed = this._copy(this.editing);
      changed.name = name;
      changed.measurements = this.measurements;
      return this.updateMeasurement(changed);
    }
    const profile = new MeasurementModel(
      unsavedMeasurementId,
      name,
      new Date(),
      gender,
      true,
      this.measurements,
    );
    const reply = await new UserService().addMeasurements(profile.toJson());
    if (!reply) return false;
    this.savedMeasurements.push(MeasurementModel.fromJson(_echo(reply.body)));
    this.notifyListeners();
    return true;
  }

  /** Sends a changed profile, or with `active` false deletes it; the list changes only on success. */
  async updateMeasurement(profile: MeasurementModel): Promise<boolean> {
    const reply = await new UserService().updateMeasurements(profile.toJson());
    if (!reply) return false;
    if (profile.active) {
      const stored = MeasurementModel.fromJson(_echo(reply.body));
      const i = this.savedMeasurements.findIndex((m) => m.id === profile.id);
      if (i !== -1) this.savedMeasurements[i] = stored;
      if (this.editing?.id === profile.id) this.editing = stored;
    } else {
      this.savedMeasurements = this.savedMeasurements.filter((m) => m.id !== profile.id);
    }
    this.notifyListeners();
    return true;
  }

  toggleSwitchLiveCamera(): void {
    this.switchCamera = !this.switchCamera;
    this.notifyListeners();
  }

  setFrontPoseImage(file: Blob | null): void {
    this.frontPoseImage = file;
    this.notifyListeners();
  }

  setCameraLensDirection(direction: LensDirection): void {
    this.lensDirection = direction;
    this.notifyListeners();
  }

  setReferenceHeight(height: number): void {
    this.refHeight = height;
    this.notifyListeners();
  }

  private _copy(m: MeasurementModel): MeasurementModel {
    return new MeasurementModel(m.id, m.name, m.lastUpdated, m.gender, m.active, m.measurements);
  }
}

function _echo(body: unknown): unknown {
  return JsonFields.of(body, 'measurement answer').json.measurement;
}

provideEntry('KolvoToolsProvider', KolvoToolsProvider, () => new KolvoToolsProvider());
