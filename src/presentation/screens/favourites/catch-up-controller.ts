import { Store, type StateSource } from '../../../core/state';
import type { AuthState } from '../../../logic/stores/auth';
import type { WatchingStore } from '../../../logic/stores/watching/watching-store';
import { streamWithCredentials, streamWithoutCredentials } from '../../../repository/storage/watching-stream';
import { WatchingModel } from '../../../repository/models';
import type { FullVideoScreenProps, FullVideoScreenResult } from '../player/full-video-screen-types';
import { sessionServerUrl, sessionUser } from './favourite-controller';

export interface CatchUpDeps {
  readonly auth: StateSource<AuthState>;
  readonly watching: Pick<
    WatchingStore,
    'state' | 'subscribe' | 'initialData' | 'addMovie' | 'addSeries' | 'clearData'
  >;
  /** Pushes the player and resolves with its result when it has closed. */
  openPlayer(props: FullVideoScreenProps): Promise<FullVideoScreenResult | undefined>;
  /** The notice that the history could not be cleared. */
  warnClearFailed(): void;
  /** The notice that the position reached could not be stored. */
  warnNotSaved(): void;
}

export interface CatchUpViewState {
  readonly selectedIndex: number;
}

/** The continue-watching page without its view: the side menu, resuming and clearing. */
export class CatchUpController extends Store<CatchUpViewState> {
  constructor(private readonly deps: CatchUpDeps) {
    super({ selectedIndex: 0 });
  }

  /** After the first frame: the history is read. */
  start(): void {
    void this.deps.watching.initialData();
  }

  choose(index: number): void {
    if (index !== this.state.selectedIndex) this.emit({ selectedIndex: index });
  }

  /** The server URL of the session, the base of relative images. */
  imageBase(): string | undefined {
    return sessionServerUrl(this.deps.auth);
  }

  /** The entry's link with the current session's credentials, whichever password built it. */
  streamOf(entry: WatchingModel): string {
    const user = sessionUser(this.deps.auth);
    return streamWithCredentials(streamWithoutCredentials(entry.stream, user), user);
  }

  openMovie(entry: WatchingModel): Promise<void> {
    return this.resume(entry, (played) => this.deps.watching.addMovie(played));
  }

  openEpisode(entry: WatchingModel): Promise<void> {
    return this.resume(entry, (played) => this.deps.watching.addSeries(played));
  }

  /** Empties the history; when the store fails, a notice says so and the page shows what is stored. */
  async clear(): Promise<void> {
    const cleared = await this.deps.watching.clearData();
    if (cleared) return;
    this.deps.warnClearFailed();
    await this.deps.watching.initialData();
  }

  private async resume(entry: WatchingModel, store: (entry: WatchingModel) => Promise<boolean>) {
    const result = await this.deps.openPlayer({
      link: this.streamOf(entry),
      title: entry.title,
      isLive: false,
      startPosition: entry.sliderValue > 0 ? entry.sliderValue : null,
    });
    if (result === undefined || !Number.isFinite(result.position)) return;
    if (!(await store(new WatchingModel({ ...entry, sliderValue: result.position }))))
      this.deps.warnNotSaved();
  }
}
