import type { TrailerConfig, TrailerController } from './types';

/** The last path segment of a trailer link: its video id. */
export function videoIdOfLink(link: string): string {
  const path = link.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What a player view does for its controller. */
export interface TrailerCommands {
  play(): void;
  pause(): void;
  stop(): void;
}

/**
 * The state shared by the platforms' controllers: the playing flag the player view reports, and
 * the commands given before the view was bound, replayed when it is.
 */
export class BoundTrailerController implements TrailerController {
  readonly videoId: string;
  private playing = false;
  private released = false;
  private commands: TrailerCommands | null = null;
  private wanted: 'play' | 'pause' | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly link: string,
    readonly config: TrailerConfig,
  ) {
    this.videoId = videoIdOfLink(link);
  }

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  isReleased(): boolean {
    return this.released;
  }

  play(): void {
    if (this.released) return;
    if (this.commands) this.commands.play();
    else this.wanted = 'play';
  }

  pause(): void {
    if (this.released) return;
    if (this.commands) this.commands.pause();
    else this.wanted = 'pause';
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.commands?.stop();
    this.commands = null;
    this.setPlaying(false);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view is ready for commands; the last one asked before runs now. Returns the unbinding. */
  bind(commands: TrailerCommands): () => void {
    if (this.released) return () => undefined;
    this.commands = commands;
    const wanted = this.wanted;
    this.wanted = null;
    if (wanted === 'play') commands.play();
    if (wanted === 'pause') commands.pause();
    return () => {
      if (this.commands === commands) this.commands = null;
    };
  }

  /** The view reports whether the video plays. */
  setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener();
  }
}
