import { debugLog, errorText } from '../../core/log';
import { BaseVideoEngine, clampVolume, freshSourceState, reportableMs } from './engine-base';
import { loadPlayback, preloadStreamingLibraries, startLoader, type MediaLoader } from './web-loaders.web';
import { webPlaybackFor } from './web-playback';
import type { VideoEngine, VideoEngineKind, VideoEngineOptions, VideoFit, VideoSource } from './types';

const LOG = 'VideoEngine';

/**
 * A browser engine on one HTML video element that it owns for its whole life, so a view can show
 * it and a new source can replace the old one on the same element. "exo" counts as initialised
 * once the current source's metadata is loaded; "vlc", as libVLC does, once a view shows it.
 */
export class HtmlVideoEngine extends BaseVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private loader: MediaLoader | null = null;
  /** Counts loads, so a loader's late failure cannot reach a newer source. */
  private loadId = 0;
  private views = 0;
  private resumeOnAttach = false;

  constructor(kind: VideoEngineKind, options?: VideoEngineOptions) {
    super(kind, options);
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      display: 'block',
      backgroundColor: '#000',
    });
    this.element = element;
    this.listen();
    this.applyFitStyle();
    preloadStreamingLibraries();
  }

  async open(source: VideoSource): Promise<void> {
    this.acceptSource(source);
    this.unload();
    this.replaceState(freshSourceState(this.kind === 'vlc' && this.views > 0));
    const id = this.loadId;
    const fail = (message: string) => {
      if (id === this.loadId) this.fail(message);
    };
    const playback = webPlaybackFor(this.kind, source);
    try {
      await loadPlayback(playback);
      // Another source, or the release, came while the library loaded.
      if (id !== this.loadId || this.released) return;
      this.loader = startLoader(playback, this.element, this.kind, source, fail);
    } catch (error) {
      fail(errorText(error));
      return;
    }
    if (this.autoPlay) this.requestPlay();
  }

  async play(): Promise<void> {
    if (!this.released && this.currentSource) this.requestPlay();
  }

  async pause(): Promise<void> {
    if (!this.released) this.element.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released || !Number.isFinite(positionMs)) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.released) this.element.volume = clampVolume(volume);
  }

  async stopRendererScanning(): Promise<void> {}

  async release(): Promise<void> {
    if (this.released) return;
    this.unload();
    this.element.remove();
    this.markReleased();
  }

  /** Puts the element into a view's host; the returned function takes it out again. */
  attachTo(host: HTMLElement): () => void {
    if (this.released) return () => undefined;
    host.appendChild(this.element);
    this.views++;
    if (this.kind === 'vlc') this.patchState({ initialized: true });
    // A browser pauses a video that leaves the document; carry on where a moved view left off.
    if (this.resumeOnAttach) this.requestPlay();
    this.resumeOnAttach = false;
    return () => {
      this.views--;
      if (this.element.parentNode === host) {
        this.resumeOnAttach = !this.element.paused;
        host.removeChild(this.element);
      }
      if (this.kind === 'vlc' && this.views === 0) this.patchState({ initialized: false });
    };
  }

  override setFit(fit: VideoFit): void {
    super.setFit(fit);
    this.applyFitStyle();
  }

  private applyFitStyle(): void {
    this.element.style.objectFit = this.fit === 'fill' ? 'fill' : 'contain';
  }

  private requestPlay(): void {
    const started = this.element.play();
    // The element reports a source it cannot play through its error event; the rest is logged.
    started?.catch((error: unknown) => {
      const name = error instanceof Error ? error.name : '';
      if (name !== 'AbortError' && name !== 'NotSupportedError')
        debugLog(`play refused: ${String(error)}`, LOG);
    });
  }

  private unload(): void {
    this.loadId++;
    const loader = this.loader;
    this.loader = null;
    try {
      loader?.destroy();
    } catch (error) {
      debugLog(`unload failed: ${String(error)}`, LOG);
    }
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private fail(message: string): void {
    debugLog(`${this.kind} error: ${message}`, LOG);
    this.patchState({ error: message, playing: false, buffering: false });
  }

  private listen(): void {
    const el = this.element;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) =>
      el.addEventListener(type, () => {
        if (!this.released && this.currentSource) handler();
      });
    const duration = () => reportableMs(el.duration * 1000);
    on('loadedmetadata', () =>
      this.patchState(
        this.kind === 'exo' ? { initialized: true, durationMs: duration() } : { durationMs: duration() },
      ),
    );
    on('durationchange', () => this.patchState({ durationMs: duration() }));
    on('timeupdate', () => this.patchState({ positionMs: reportableMs(el.currentTime * 1000) }));
    on('playing', () => this.patchState({ playing: true, buffering: false, ended: false }));
    on('pause', () => this.patchState({ playing: false }));
    on('waiting', () => this.patchState({ buffering: true }));
    on('canplay', () => this.patchState({ buffering: false }));
    on('seeking', () => this.patchState({ ended: false }));
    on('ended', () => this.patchState({ ended: true, playing: false, buffering: false }));
    on('error', () => {
      // The "error" of an element whose source was just taken away belongs to no stream.
      if (!el.getAttribute('src') && !this.loader) return;
      const error = el.error;
      this.fail(
        error ? `media error ${error.code}${error.message ? `: ${error.message}` : ''}` : 'media error',
      );
    });
  }
}
