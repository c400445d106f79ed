import { Store } from '../../../../core/state';
import { FocusNode } from '../../../../toolkit/focus';

export type Strip = 'movie' | 'episode';

/** The suggestion strip open over the picture, if any. */
export type StripsState = { readonly kind: 'closed' } | { readonly kind: 'open'; readonly strip: Strip };

/** What opening and closing a strip does to the rest of the page. */
export interface StripsPage {
  readonly afterFrame: (callback: () => void) => void;
  /** The first press of a double press is forgotten. */
  readonly forgetPresses: () => void;
  /** The root takes the keys again, after the frame. */
  readonly returnFocusToRoot: () => void;
  /** The movie hint tells of the strip: it goes once the strip opens. */
  readonly finishMovieHint: () => void;
}

/** Which strip is open, and the strips' focus nodes. */
export class StripsStore extends Store<StripsState> {
  readonly nodes: Readonly<Record<Strip, FocusNode>> = {
    movie: new FocusNode({ debugLabel: 'movie_overlay' }),
    episode: new FocusNode({ debugLabel: 'episode_overlay' }),
  };
  private shown = true;

  constructor(private readonly page: StripsPage) {
    super({ kind: 'closed' });
  }

  /** Whether `strip` (without one: either strip) is open. */
  isOpen(strip?: Strip): boolean {
    const state = this.state;
    return state.kind === 'open' && (strip === undefined || state.strip === strip);
  }

  /** Opens `strip`; it takes the focus after the frame. */
  openStrip(strip: Strip): void {
    if (this.isOpen(strip)) return;
    this.page.forgetPresses();
    this.emit({ kind: 'open', strip });
    const node = this.nodes[strip];
    this.page.afterFrame(() => {
      if (this.shown) node.requestFocus();
    });
    // The hint asked for this: it would only lie under the strip.
    if (strip === 'movie') this.page.finishMovieHint();
  }

  /** Closes `strip` (without one: the one open); the root takes the keys back after the frame. */
  closeStrip(strip?: Strip): void {
    const state = this.state;
    if (state.kind !== 'open' || (strip !== undefined && state.strip !== strip)) return;
    this.emit({ kind: 'closed' });
    this.nodes[state.strip].unfocus();
    this.page.forgetPresses();
    this.page.returnFocusToRoot();
  }

  dispose(): void {
    this.shown = false;
    for (const node of Object.values(this.nodes)) node.dispose();
    void this.close();
  }
}
