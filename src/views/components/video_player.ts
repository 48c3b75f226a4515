/*
 * One video player: a <video> element made for it, prepared, played and released by its owner and shown
 * by `VideoView`. Network players stream the address; file players play a cached file.
 */
import type { FileInfo } from '../../utils/file_cache';
import { myLogger } from '../../utils/logger';

export type VideoSource = 'network' | 'cache';

const _events = ['play', 'pause', 'ended', 'timeupdate', 'loadeddata', 'volumechange'] as const;
const _byElement = new WeakMap<Element, VideoPlayer>();

export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private _objectUrl: string | null = null;
  private _released = false;
  private readonly _listeners = new Set<() => void>();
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
    return this.element.muted ? 0 : this.element.volume;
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

  async play(): Promise<void> {
    if (this._released) return;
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
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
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
