import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** The feed videos' one mute flag; the players set their own volumes from it. */
export class VideoProvider extends ChangeNotifier {
  private _isMuted = false;

  get isMuted(): boolean {
    return this._isMuted;
  }

  set isMuted(value: boolean) {
    this._isMuted = value;
    this.notifyListeners();
  }

  /** The same as setting `isMuted`, for callers that may not assign (React hook values). */
  setMuted(value: boolean): void {
    this.isMuted = value;
  }
}

provideEntry('VideoProvider', VideoProvider, () => new VideoProvider());
