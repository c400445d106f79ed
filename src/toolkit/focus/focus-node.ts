import type { KeyEvent } from '../../platform/keys';
import type { Rect } from './rect';

export type KeyResult = 'handled' | 'ignored';

/** A node's key handler: 'handled' stops the event, 'ignored' passes it on to the parent. */
export type KeyHandler = (node: FocusNode, event: KeyEvent) => KeyResult;

/** Where the node's view is on screen now; null while it has no layout. */
export type RectProvider = () => Rect | null;

/** The text input behind a text-field node: focus() starts editing (opens the keyboard), blur() ends it. */
export interface TextEditingTarget {
  focus(): void;
  blur(): void;
}

export interface FocusNodeOptions {
  debugLabel?: string;
  onKey?: KeyHandler | null;
  /** Run by an OK key that no handler took while this node has the focus. */
  onActivate?: (() => void) | null;
  /** Space activates too. */
  activateOnSpace?: boolean;
  canRequestFocus?: boolean;
  /** Focusable, but never reached by arrow or next/previous traversal. */
  skipTraversal?: boolean;
  /** False keeps every node below this one from taking the focus. */
  descendantsAreFocusable?: boolean;
  /** Take the focus when attached, unless the enclosing scope already has a focused control. */
  autoFocus?: boolean;
  /** Position in the enclosing ordered traversal group (ascending). */
  order?: number;
  rect?: RectProvider | null;
  /**
   * Names the control within its page or dialog: a control mounted anew under the same key (its view
   * rebuilt) takes over the focus, and the focus return, that the one it replaces had.
   */
  focusKey?: string;
}

/** What a node that is part of a manager's tree asks of that manager. */
export interface FocusOwner {
  readonly primaryFocus: FocusNode | null;
  readonly editingNode: FocusNode | null;
  requestFocus(node: FocusNode): boolean;
  unfocus(node: FocusNode): void;
  connected(subtree: FocusNode): void;
  disconnected(subtree: FocusNode, formerParent: FocusNode): void;
  flagsChanged(node: FocusNode): void;
  focusDrawn(node: FocusNode): void;
}

export class FocusNode {
  debugLabel: string;
  onKey: KeyHandler | null;
  onActivate: (() => void) | null;
  activateOnSpace: boolean;
  autoFocus: boolean;
  order: number | undefined;
  rect: RectProvider | null;
  focusKey: string | undefined;
  /** Set by text fields: OK starts editing through it, Back and Escape end it. */
  textInput: TextEditingTarget | null = null;

  private _canRequestFocus: boolean;
  private _skipTraversal: boolean;
  private _descendantsAreFocusable: boolean;
  private _parent: FocusNode | null = null;
  private readonly _children: FocusNode[] = [];
  private readonly listeners = new Set<() => void>();
  private notified = { hasFocus: false, primary: false, editing: false };
  private disposed = false;
  /** @internal Set by the manager while the node is part of its tree. */
  _owner: FocusOwner | null = null;

  constructor(options: FocusNodeOptions = {}) {
    this.debugLabel = options.debugLabel ?? '';
    this.onKey = options.onKey ?? null;
    this.onActivate = options.onActivate ?? null;
    this.activateOnSpace = options.activateOnSpace ?? false;
    this.autoFocus = options.autoFocus ?? false;
    this.order = options.order;
    this.rect = options.rect ?? null;
    this.focusKey = options.focusKey;
    this._canRequestFocus = options.canRequestFocus ?? this.defaultCanRequestFocus();
    this._skipTraversal = options.skipTraversal ?? false;
    this._descendantsAreFocusable = options.descendantsAreFocusable ?? true;
  }

  protected defaultCanRequestFocus(): boolean {
    return true;
  }

  get parent(): FocusNode | null {
    return this._parent;
  }

  get children(): readonly FocusNode[] {
    return this._children;
  }

  /** Part of a manager's tree. */
  get isAttached(): boolean {
    return this._owner !== null;
  }

  get hasPrimaryFocus(): boolean {
    return this._owner !== null && this._owner.primaryFocus === this;
  }

  /** This node or one below it has the primary focus. */
  get hasFocus(): boolean {
    const primary = this._owner?.primaryFocus ?? null;
    return primary !== null && (primary === this || this.isAncestorOf(primary));
  }

  /** A text field whose input is being edited. */
  get isEditing(): boolean {
    return this._owner !== null && this._owner.editingNode === this;
  }

  get canRequestFocus(): boolean {
    return this._canRequestFocus;
  }

  set canRequestFocus(value: boolean) {
    if (value === this._canRequestFocus) return;
    this._canRequestFocus = value;
    this._owner?.flagsChanged(this);
  }

  get skipTraversal(): boolean {
    return this._skipTraversal;
  }

  set skipTraversal(value: boolean) {
    this._skipTraversal = value;
  }

  get descendantsAreFocusable(): boolean {
    return this._descendantsAreFocusable;
  }

  set descendantsAreFocusable(value: boolean) {
    if (value === this._descendantsAreFocusable) return;
    this._descendantsAreFocusable = value;
    this._owner?.flagsChanged(this);
  }

  /** Attached, allowed to take focus, and no ancestor keeps its descendants from it. */
  get canFocusNow(): boolean {
    if (!this.isAttached || !this._canRequestFocus) return false;
    for (let p = this._parent; p; p = p._parent) if (!p._descendantsAreFocusable) return false;
    return true;
  }

  isAncestorOf(node: FocusNode): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** The nearest scope above this node. */
  get enclosingScope(): FocusScopeNode | null {
    for (let p = this._parent; p; p = p._parent) if (p instanceof FocusScopeNode) return p;
    return null;
  }

  /** Gives this node the primary focus; false when it cannot have it now. */
  requestFocus(): boolean {
    return this._owner ? this._owner.requestFocus(this) : false;
  }

  /** Its view has drawn it focused (the focused look is on screen). */
  markDrawnFocused(): void {
    this._owner?.focusDrawn(this);
  }

  /** Gives up the focus held by this node or below it; the enclosing scope keeps it. */
  unfocus(): void {
    this._owner?.unfocus(this);
  }

  /** Makes this node the last child of `parent`, leaving an earlier parent; a disposed node stays out. */
  attach(parent: FocusNode): void {
    if (this.disposed) return;
    if (parent === this._parent) return;
    if (parent === this || this.isAncestorOf(parent))
      throw new Error('a focus node cannot be attached below itself');
    this.detach();
    parent._children.push(this);
    this._parent = parent;
    parent._owner?.connected(this);
  }

  detach(): void {
    const parent = this._parent;
    if (!parent) return;
    parent._children.splice(parent._children.indexOf(this), 1);
    this._parent = null;
    const owner = this._owner;
    owner?.disconnected(this, parent);
  }

  /** Detaches this node and its children and drops its listeners; a disposed node cannot be attached again. */
  dispose(): void {
    if (this.disposed) return;
    this.detach();
    for (const child of [...this._children]) child.detach();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Called when this node's focus, primary focus or editing changes; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** `addListener` shaped for `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** @internal Tells the listeners when a state they can read has changed since the last call. */
  _notifyIfChanged(): void {
    const now = { hasFocus: this.hasFocus, primary: this.hasPrimaryFocus, editing: this.isEditing };
    const before = this.notified;
    if (now.hasFocus === before.hasFocus && now.primary === before.primary && now.editing === before.editing)
      return;
    this.notified = now;
    for (const listener of [...this.listeners]) listener();
  }

  toString(): string {
    return `${this.constructor.name}(${this.debugLabel})`;
  }
}

/**
 * A page or a dialog. The newest attached scope is the top one: traversal stays inside it, and when
 * it goes away the focus returns to the node that last had it in the scope below.
 */
export class FocusScopeNode extends FocusNode {
  /** @internal The last node whose nearest scope is this one that had the primary focus. */
  _remembered: FocusNode | null = null;
  /** @internal The key of a remembered control that went away, for its successor to take over. */
  _lostKey: string | null = null;
  /** @internal The control autofocus placed here, until the focus really moves. */
  _autoFocused: FocusNode | null = null;

  /** The node that had the focus last in this scope (and still can have it), if any. */
  get focusedChild(): FocusNode | null {
    const node = this._remembered;
    return node && node.canFocusNow && this.isAncestorOf(node) ? node : null;
  }
}

/** Next and previous traversal below it follows the members' numeric `order`. */
export class FocusGroupNode extends FocusNode {
  protected override defaultCanRequestFocus(): boolean {
    return false;
  }
}
