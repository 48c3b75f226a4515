/*
 * One video player: a <video> element made for it, prepared, played and released by its owner and shown
 * by `VideoView`. Network players stream the address; file players play a cached file.
 */
import type { FileInfo } from '../../utils/file_cache';
import { myLogger } from '../../utils/logger';

export type VideoSource = 'network' | 'cache';

const _events = ['play', 'pause', 'ended', 'timeupdate', 'loadeddata', 'volumechange'] as const;
/** When a progress bar's animation is set again to the video's position. */
const _progressEvents = ['playing', 'pause', 'waiting', 'seeked', 'ended'] as const;
const _byElement = new WeakMap<Element, VideoPlayer>();

export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private _objectUrl: string | null = null;
  private _released = false;
  /** Playing silent ahead of being shown; the sound it is to have once shown. */
  private _preroll: { muted: boolean } | null = null;
  private readonly _listeners = new Set<() => void>();
  private _progressHeld = false;
  private _syncProgress: (() => void) | null = null;
  private readonly _notify = () => this._listeners.forEach((l) => l());

  private constructor(
    readonly url: string,
    readonly source: VideoSource,
    src: string,
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.dataset.source = source;
    this.element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    if (source === 'cache') this._objectUrl = src;
    this.element.src = src;
    for (const name of _events) this.element.addEventListener(name, this._notify);
    _byElement.set(this.element, this);
  }

  /** The player that made this element, so a list can start and stop its players from the page itself. */
  static of(element: Element): VideoPlayer | null {
    return _byElement.get(element) ?? null;
  }

  static network(url: string): VideoPlayer {
    return new VideoPlayer(url, 'network', url);
  }

  static file(info: FileInfo): VideoPlayer {
    return new VideoPlayer(info.originalUrl, 'cache', URL.createObjectURL(info.file));
  }

  get released(): boolean {
    return this._released;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    return Number.isFinite(this.element.duration) ? this.element.duration : 0;
  }

  /** Width over height once prepared; 1 before. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth && videoHeight ? videoWidth / videoHeight : 1;
  }

  get volume(): number {
    return (this._preroll?.muted ?? this.element.muted) ? 0 : this.element.volume;
  }

  /** Resolves once the first frame can be shown; rejects when the video cannot be read. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(`Video ${this.url} cannot be played`)), {
        once: true,
      });
    });
  }

  /**
   * Starts playing silent while not yet shown (a reel a finger is bringing in), so that once shown it
   * already has its frames going; `play` gives it its sound, `pause` stops it.
   */
  preroll(): void {
    if (this._released || this._preroll || !this.element.paused) return;
    const mine = { muted: this.element.muted };
    this._preroll = mine;
    this.element.muted = true;
    this.element.play().catch(() => {
      if (this._preroll === mine) this._endPreroll();
    });
  }

  private _endPreroll(): void {
    if (!this._preroll) return;
    this.element.muted = this._preroll.muted;
    this._preroll = null;
  }

  async play(): Promise<void> {
    if (this._released) return;
    this._endPreroll();
    try {
      await this.element.play();
    } catch (e) {
      if (this._released || (e as Error).name === 'AbortError') return;
      // Browsers refuse sound before the person has touched the page; the picture plays silent then.
      myLogger.warning('Video refused to play with sound, playing it silent', e);
      this.element.muted = true;
      await this.element.play().catch(() => {});
    }
  }

  pause(): void {
    this.element.pause();
    this._endPreroll();
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    if (this._preroll) this._preroll.muted = volume === 0;
    else this.element.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  /**
   * Scales `bar` along with the video's position by a compositor animation, set to the position only when
   * the video starts, stops or jumps (or the hold ends), so no frame writes its style. Returns the stop.
   */
  driveProgress(bar: HTMLElement): () => void {
    const video = this.element;
    const length = this.duration * 1000;
    if (length <= 0 || typeof bar.animate !== 'function') return () => {};
    const scale = bar.animate([{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }], {
      duration: length,
      iterations: Infinity,
    });
    const sync = () => {
      scale.currentTime = video.currentTime * 1000;
      if (this._progressHeld || video.paused || video.ended) scale.pause();
      else scale.play();
    };
    sync();
    this._syncProgress = sync;
    for (const name of _progressEvents) video.addEventListener(name, sync);
    return () => {
      for (const name of _progressEvents) video.removeEventListener(name, sync);
      if (this._syncProgress === sync) this._syncProgress = null;
      scale.cancel();
    };
  }

  /**
   * Holds the progress bar still (while its page is being swiped: a running animation has its style
   * worked out again in every frame the page draws, and a moving strip draws one each display frame).
   */
  holdProgress(held: boolean): void {
    if (this._progressHeld === held) return;
    this._progressHeld = held;
    // A stopped video's bar is already still where it stopped.
    if (!this.element.paused) this._syncProgress?.();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Stops the download and frees the decoder and any cached file's address. */
  dispose(): void {
    if (this._released) return;
    this._released = true;
    this._listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
  }
}
