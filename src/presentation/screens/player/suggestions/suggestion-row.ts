import { Animated, Easing } from 'react-native';

import { ObservableValue } from '../../../../helpers/observable-value';
import { Keys, type FocusNode, type KeyEvent, type KeyResult } from '../../../../toolkit/focus';
import { isOkLogicalKey } from '../controls/ok-key';

/** Every card of a strip's row has this extent, so any position's offset is known without measuring. */
export const kSuggestionCardExtent = 112;
/** The row's inset at both ends. */
export const kSuggestionRowInset = 12;
export const kStripOpenMs = 280;
export const kStripHeight = 210;
export const kStripRowHeight = 172;

/** What a strip row scrolls: a horizontal list. */
export interface RowScrollTarget {
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

/**
 * The offset of a strip's card row. The row reports its width and offset; the extent of its
 * content follows from the number of cards.
 */
export class StripRowController {
  offset = 0;
  private wasDragged = false;
  private target: RowScrollTarget | null = null;
  private viewport = 0;
  private count = 0;
  private disposed = false;

  readonly attach = (target: RowScrollTarget | null): void => {
    this.target = this.disposed ? null : target;
  };

  setViewport(width: number): void {
    this.viewport = width;
  }

  setItemCount(count: number): void {
    this.count = count;
  }

  /** The press going on (or the last one) has turned into a drag of the row. */
  get dragged(): boolean {
    return this.wasDragged;
  }

  /** A press begins (false) or turns into a drag (true). */
  markDragged(dragged: boolean): void {
    this.wasDragged = dragged;
  }

  /** The number of cards in the row. */
  get itemCount(): number {
    return this.count;
  }

  /** The row scrolled by itself (a fling, a touch). */
  reportOffset(offset: number): void {
    this.offset = offset;
  }

  /** The row is on screen with a width: it has a scroll position. */
  get isAttached(): boolean {
    return this.target !== null && this.viewport > 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, 2 * kSuggestionRowInset + this.count * kSuggestionCardExtent - this.viewport);
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.target?.scrollToOffset({ offset, animated: false });
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** From the fourth position on, the selected card stays in the fourth slot from the left. */
export function scrollRowToIndex(row: StripRowController, i: number): void {
  if (!row.isAttached) return;
  row.jumpTo(clamp(Math.max(0, i - 3) * kSuggestionCardExtent, 0, row.maxScrollExtent));
}

/** A sideways drag over the row by `movement` pixels (positive to the right). */
export function dragRow(row: StripRowController, movement: number): void {
  if (row.itemCount === 0 || !row.isAttached) return;
  row.jumpTo(clamp(row.offset - movement, 0, row.maxScrollExtent));
}

/** A tap on the card at `index`: selects it and chooses it, unless the press was a drag of the row. */
export function tapCard(strip: StripKeyTarget, index: number): void {
  if (strip.row.dragged) return;
  strip.selection.set(index);
  strip.choose();
}

/** The opening of a strip: slides up by its own height (ease-out) and fades in (ease-in). */
export class StripAnimation {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  /** Runs forward from 0. */
  forward(): void {
    this.running?.stop();
    this.value.setValue(0);
    const animation = Animated.timing(this.value, {
      toValue: 1,
      duration: kStripOpenMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start();
  }

  slide(height: number): Animated.AnimatedInterpolation<number> {
    return this.value.interpolate({
      inputRange: [0, 1],
      outputRange: [height, 0],
      easing: Easing.bezier(0, 0, 0.58, 1),
    });
  }

  fade(): Animated.AnimatedInterpolation<number> {
    return this.value.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Easing.bezier(0.42, 0, 1, 1),
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
  }
}

/** What both strips hand to their shared key handler. */
export interface StripKeyTarget {
  readonly visible: boolean;
  /** The number of cards. */
  readonly count: number;
  readonly selection: ObservableValue<number>;
  readonly row: StripRowController;
  close(): void;
  /** Chooses the selected card. */
  choose(): void;
}

/** The strip's keys: only fresh presses while it is open. */
export function handleStripKey(strip: StripKeyTarget, event: KeyEvent): KeyResult {
  if (!strip.visible || event.type !== 'down' || event.repeat) return 'ignored';
  const key = event.key;
  const selection = strip.selection.value;
  if (key === Keys.Escape || key === Keys.ArrowUp || key === Keys.Back) {
    strip.close();
    return 'handled';
  }
  if (key === Keys.ArrowLeft) {
    if (selection > 0) {
      strip.selection.set(selection - 1);
      scrollRowToIndex(strip.row, selection - 1);
    }
    return 'handled';
  }
  if (key === Keys.ArrowRight) {
    if (selection < strip.count - 1) {
      strip.selection.set(selection + 1);
      scrollRowToIndex(strip.row, selection + 1);
    }
    return 'handled';
  }
  if (isOkLogicalKey(key)) {
    strip.choose();
    return 'handled';
  }
  return 'ignored';
}

/** What both strips are given by the page. */
export interface StripProps {
  readonly focusNode: FocusNode;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly afterFrame: (callback: () => void) => void;
}

/**
 * What a strip holds while it is mounted: the opening animation, the card row and the selection.
 * Its view hands it each new set of props and tells it when it opens.
 */
export abstract class StripModel<P extends StripProps> implements StripKeyTarget {
  readonly animation = new StripAnimation();
  readonly slide: Animated.AnimatedInterpolation<number> = this.animation.slide(kStripHeight);
  readonly fade: Animated.AnimatedInterpolation<number> = this.animation.fade();
  readonly row = new StripRowController();
  readonly selection = new ObservableValue<number>(0);
  private mounted = false;

  constructor(public props: P) {}

  get visible(): boolean {
    return this.props.visible;
  }

  /** The number of cards. */
  abstract get count(): number;

  abstract choose(): void;

  readonly close = (): void => this.props.onClose();

  /** The props of the view's last render. */
  update(props: P): void {
    this.props = props;
  }

  /** The view is on screen. */
  start(): void {
    this.mounted = true;
  }

  /** The view went: nothing scheduled runs after this. */
  stop(): void {
    this.mounted = false;
    this.animation.dispose();
  }

  /** The strip opens: it slides in, and takes the focus after the frame. */
  opened(): void {
    this.animation.forward();
    this.afterFrame(() => this.props.focusNode.requestFocus());
  }

  /** Selects card `index` and scrolls it into view. */
  protected select(index: number): void {
    this.selection.set(index);
    scrollRowToIndex(this.row, index);
  }

  /** Runs `step` after the frame, unless the view has gone by then. */
  protected afterFrame(step: () => void): void {
    this.props.afterFrame(() => {
      if (this.mounted) step();
    });
  }
}
