import { arrowDirection, isBackKey, isOkKey, Keys, type Direction, type KeyEvent } from '../../platform/keys';
import { firstInDirection, pickInDirection, type Placed } from './directional';
import { FocusGroupNode, FocusNode, FocusScopeNode, type FocusOwner } from './focus-node';
import { isUsableRect, type Rect } from './rect';
import { traversalSequence } from './ordered';
import { requestFocusWhenReady, type FocusRetry, type FocusRetryOptions } from './focus-retry';

/**
 * Holds the primary focus of one app and dispatches key events: a key goes to the focused node,
 * then to its ancestors, until one answers handled; what nobody takes gets the default action
 * (arrows move the focus, OK activates, Tab goes to the next control, Back goes to the back handler).
 */
export class FocusManager implements FocusOwner {
  readonly root: FocusScopeNode;
  private primary: FocusNode | null = null;
  private editing: FocusNode | null = null;
  /** Attached scopes in the order they came; the last is the top one. */
  private scopes: FocusScopeNode[];
  private readonly listeners = new Set<() => void>();
  private backHandler: (() => boolean) | null = null;
  /** Keys whose press was taken outside the handlers; their repeats and up are dropped too. */
  private readonly swallowed = new Set<string>();
  /** Focus requests on their way (something just opened); keys wait for them. */
  private holds = 0;
  /** Keys that came while a focus request was on its way, in the order they came. */
  private readonly held: KeyEvent[] = [];
  /** A held key is about to be dispatched. */
  private replaying = false;
  /** The last node whose view has drawn itself focused. */
  private drawn: FocusNode | null = null;

  constructor() {
    this.root = new FocusScopeNode({ debugLabel: 'root' });
    this.root._owner = this;
    this.scopes = [this.root];
  }

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  /** The text field being edited, if any. */
  get editingNode(): FocusNode | null {
    return this.editing;
  }

  get topScope(): FocusScopeNode {
    return this.scopes[this.scopes.length - 1];
  }

  /** Called on every change of the primary focus; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What a Back (or Escape) that no handler took does; answers whether it was taken. */
  setDefaultBackHandler(handler: (() => boolean) | null): void {
    this.backHandler = handler;
  }

  /**
   * Gives the focus to a node that may not be there yet (what just opened: a page, a sheet, a
   * keypad). Keys pressed until it lands are kept and then act on it, in order, as a slow device
   * would have them; they go to whatever has the focus if the request ends without it.
   */
  focusWhenReady(
    target: FocusNode | (() => FocusNode | null | undefined),
    options: Omit<FocusRetryOptions, 'onFinish'> = {},
  ): FocusRetry {
    const release = this.holdKeys();
    return requestFocusWhenReady(target, { ...options, onFinish: release });
  }

  /** Keeps keys back until the returned release is called (once is enough). */
  holdKeys(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.dispatchHeld();
    };
  }

  /**
   * No key is waiting for a focus on its way, and the focused control has drawn itself focused:
   * what a user waits for before the next key.
   */
  get isSettled(): boolean {
    if (this.holds > 0 || this.held.length > 0) return false;
    const primary = this.primary;
    return primary === null || primary === this.root || primary === this.drawn;
  }

  /** @internal A node's view has drawn itself focused. */
  focusDrawn(node: FocusNode): void {
    this.drawn = node;
  }

  // ---- key dispatch ----

  /** Dispatches one key event; answers whether it was consumed. */
  dispatchKey(event: KeyEvent): boolean {
    // While a text field is edited, its input takes the typing at once.
    if ((this.holds > 0 || this.held.length > 0) && !this.editing) {
      // A held key's repeats would run on after the key is up.
      if (!event.repeat) this.held.push(event);
      return true;
    }
    return this.dispatchNow(event);
  }

  /**
   * One held key a turn, so that the screen has caught up with each (a handler may read what the
   * last one changed) before the next, as between keys a user presses.
   */
  private dispatchHeld(): void {
    if (this.replaying || this.holds > 0 || this.held.length === 0) return;
    this.replaying = true;
    setTimeout(() => {
      this.replaying = false;
      if (this.holds > 0) return;
      // A press with the releases that follow it.
      do this.dispatchNow(this.held.shift()!);
      while (this.holds === 0 && this.held[0]?.type === 'up');
      this.dispatchHeld();
    }, 0);
  }

  private dispatchNow(event: KeyEvent): boolean {
    if (this.swallowed.has(event.key)) {
      if (event.type === 'up') this.swallowed.delete(event.key);
      return true;
    }
    if (this.editing && isBackKey(event.key)) {
      if (event.type === 'down') {
        this.stopEditing();
        this.swallowed.add(event.key);
      }
      return true;
    }
    const start = this.primary ?? this.topScope;
    const chain: FocusNode[] = [];
    for (let node: FocusNode | null = start; node; node = node.parent) chain.push(node);
    for (const node of chain) {
      if (node.onKey && node.onKey(node, event) === 'handled') return true;
    }
    return event.type === 'down' ? this.defaultAction(event) : false;
  }

  private defaultAction(event: KeyEvent): boolean {
    const { key } = event;
    if (key === Keys.Tab) {
      if (event.shift) this.focusPrevious();
      else this.focusNext();
      return true;
    }
    // While a text field is edited, its input gets every key the handlers left.
    if (this.editing) return false;
    const direction = arrowDirection(key);
    if (direction) {
      this.focusInDirection(direction);
      return true;
    }
    const focused = this.primary;
    if (focused && (isOkKey(key) || key === Keys.Space)) {
      if (focused.textInput && isOkKey(key)) {
        if (!event.repeat) this.startEditing(focused);
        return true;
      }
      if (focused.onActivate && isOkKey(key, { space: focused.activateOnSpace })) {
        // A held OK key activates once, on the press.
        if (!event.repeat) focused.onActivate();
        return true;
      }
      return false;
    }
    if (isBackKey(key)) {
      if (event.repeat) return true;
      return this.backHandler ? this.backHandler() : false;
    }
    return false;
  }

  // ---- traversal ----

  /**
   * Moves the focus to the nearest control in the direction from `from` (default: the focused node),
   * among the controls inside `within` (default: the top scope).
   */
  focusInDirection(
    direction: Direction,
    from: FocusNode | null = this.primary,
    within: FocusNode = this.topScope,
  ): boolean {
    const candidates = this.traversableIn(within);
    const origin = from && !(from instanceof FocusScopeNode) && from.isAttached ? from : null;
    const originRect = origin ? measure(origin) : null;
    if (origin && originRect) {
      const placed = place(candidates.filter((n) => n !== origin && !n.isAncestorOf(origin)));
      const target = pickInDirection(originRect, direction, placed);
      if (target) return target.requestFocus();
      // A focused container (a screen's root node) lets the key into its own controls.
      const inner = placed.filter((p) => origin.isAncestorOf(p.item));
      const entry = firstInDirection(direction, inner);
      return entry ? entry.requestFocus() : false;
    }
    const entry = firstInDirection(direction, place(candidates)) ?? candidates[0] ?? null;
    return entry ? entry.requestFocus() : false;
  }

  /**
   * Next control in the ordered traversal (wrapping around) of the outermost group around `from`,
   * or of the top scope when `from` is in no group.
   */
  focusNext(from: FocusNode | null = this.primary): boolean {
    return this.step(from, 1);
  }

  focusPrevious(from: FocusNode | null = this.primary): boolean {
    return this.step(from, -1);
  }

  /** The first control of a group or scope (default: the top scope) by traversal order. */
  focusFirst(container: FocusNode = this.topScope): boolean {
    const first = traversalSequence(container, (n) => this.isTraversable(n))[0];
    return first ? first.requestFocus() : false;
  }

  private step(from: FocusNode | null, delta: 1 | -1): boolean {
    const top = this.topScope;
    const inTop = from !== null && this.isInTopScope(from);
    let container: FocusNode = top;
    if (inTop && from) {
      // Nested groups take part in the outermost one's order.
      for (let p = from.parent; p && p !== top; p = p.parent) if (p instanceof FocusGroupNode) container = p;
    }
    const sequence = traversalSequence(container, (n) => this.isTraversable(n));
    if (sequence.length === 0) return false;
    const index = inTop && from ? sequence.indexOf(from) : -1;
    const next =
      index < 0
        ? sequence[delta > 0 ? 0 : sequence.length - 1]
        : sequence[(index + delta + sequence.length) % sequence.length];
    return next.requestFocus();
  }

  private isTraversable(node: FocusNode): boolean {
    return (
      !(node instanceof FocusScopeNode) &&
      !(node instanceof FocusGroupNode) &&
      !node.skipTraversal &&
      node.canFocusNow
    );
  }

  private traversableIn(container: FocusNode): FocusNode[] {
    const out: FocusNode[] = [];
    const walk = (node: FocusNode) => {
      for (const child of node.children) {
        if (this.isTraversable(child)) out.push(child);
        walk(child);
      }
    };
    walk(container);
    return out;
  }

  // ---- text fields ----

  /** Focuses a text field and opens its input for typing. */
  startEditing(node: FocusNode): boolean {
    if (!node.textInput) return false;
    if (this.editing === node) return true;
    if (!node.hasPrimaryFocus && !this.requestFocus(node)) return false;
    if (this.editing === node) return true;
    const before = this.editing;
    this.editing = node;
    node.textInput.focus();
    before?._notifyIfChanged();
    node._notifyIfChanged();
    return true;
  }

  /** Ends editing (closes the keyboard); the field keeps the focus. */
  stopEditing(): void {
    const node = this.editing;
    if (!node) return;
    this.editing = null;
    node.textInput?.blur();
    node._notifyIfChanged();
  }

  /** The input lost its focus by itself (a tap elsewhere, the keyboard closed). */
  editingEnded(node: FocusNode): void {
    if (this.editing !== node) return;
    this.editing = null;
    node._notifyIfChanged();
  }

  // ---- FocusOwner ----

  requestFocus(node: FocusNode): boolean {
    if (node._owner !== this || !node.canFocusNow) return false;
    const target = node instanceof FocusScopeNode ? (node.focusedChild ?? node) : node;
    if (!this.isInTopScope(target)) {
      // Covered by a dialog or a page: the node gets the focus when its scope is on top again.
      const scope = target.enclosingScope;
      if (scope && !(target instanceof FocusScopeNode)) {
        scope._remembered = target;
        scope._lostKey = null;
        scope._autoFocused = null;
      }
      return false;
    }
    this.setPrimary(target);
    return true;
  }

  unfocus(node: FocusNode): void {
    if (!node.hasFocus) return;
    const scope = node instanceof FocusScopeNode ? node : (node.enclosingScope ?? this.root);
    if (scope._remembered && (scope._remembered === node || node.isAncestorOf(scope._remembered))) {
      scope._remembered = null;
    }
    this.setPrimary(scope);
  }

  connected(subtree: FocusNode): void {
    const nodes = preorder(subtree);
    for (const node of nodes) node._owner = this;
    const scopes = nodes.filter((n): n is FocusScopeNode => n instanceof FocusScopeNode);
    this.scopes.push(...scopes);
    for (const node of nodes) {
      const scope = node.focusKey === undefined ? null : node.enclosingScope;
      if (scope && scope._lostKey === node.focusKey && node.canFocusNow) this.takeOver(scope, node);
    }
    for (const node of nodes) if (node.autoFocus) this.autoFocus(node);
    if (scopes.length > 0 && !(this.primary && this.isInTopScope(this.primary))) this.restoreTop();
  }

  disconnected(subtree: FocusNode, formerParent: FocusNode): void {
    const nodes = preorder(subtree);
    const removed = new Set(nodes);
    for (const node of nodes) node._owner = null;
    const topBefore = this.topScope;
    this.scopes = this.scopes.filter((s) => !removed.has(s));
    const lostKeys = new Map<FocusScopeNode, string>();
    for (const scope of this.scopes) {
      const remembered = scope._remembered;
      if (scope._autoFocused && removed.has(scope._autoFocused)) scope._autoFocused = null;
      if (remembered && removed.has(remembered)) {
        scope._remembered = null;
        if (remembered.focusKey !== undefined) lostKeys.set(scope, remembered.focusKey);
      }
    }
    if (this.editing && removed.has(this.editing)) this.editing = null;
    const primary = this.primary;
    if (primary && removed.has(primary)) {
      // Both the removed nodes and the ones the subtree hung from lose the focus.
      const lost = [...chainOf(primary), ...chainOf(formerParent)];
      if (topBefore !== this.topScope) {
        this.restoreTop(lost);
      } else {
        const scope =
          formerParent instanceof FocusScopeNode ? formerParent : (formerParent.enclosingScope ?? this.root);
        if (this.isInTopScope(scope)) this.setPrimary(scope, lost);
        else this.restoreTop(lost);
      }
    } else if (topBefore !== this.topScope) {
      this.restoreTop();
    }
    for (const [scope, key] of lostKeys) {
      // A successor under the same key may be there already (a cross-fade), or come later.
      const successor = preorder(scope).find(
        (n) => n !== scope && n.focusKey === key && n.enclosingScope === scope && n.canFocusNow,
      );
      if (successor) this.takeOver(scope, successor);
      else scope._lostKey = key;
    }
  }

  /** `node` takes the place of the scope's control that went away: its focus, or its focus return. */
  private takeOver(scope: FocusScopeNode, node: FocusNode): void {
    // What autofocus picked meanwhile (a rebuilt page mounts its autofocus control first) gives way.
    const placeholder = scope._autoFocused;
    scope._lostKey = null;
    scope._autoFocused = null;
    if (this.primary === scope || (placeholder !== null && this.primary === placeholder))
      this.setPrimary(node);
    else if (!scope.focusedChild || scope._remembered === placeholder) scope._remembered = node;
  }

  flagsChanged(node: FocusNode): void {
    const primary = this.primary;
    if (!primary || !node.hasFocus) return;
    if (primary === node) {
      if (!node.canRequestFocus) this.unfocus(node);
      return;
    }
    if (primary.canFocusNow) return;
    // The focused control was shut out below `node`: the enclosing scope takes the focus.
    const scope = node instanceof FocusScopeNode ? node : (node.enclosingScope ?? this.root);
    this.setPrimary(scope);
  }

  // ---- internals ----

  private isInTopScope(node: FocusNode): boolean {
    const top = this.topScope;
    return node === top || top.isAncestorOf(node);
  }

  private autoFocus(node: FocusNode): void {
    if (!node.canFocusNow) return;
    const scope = node instanceof FocusScopeNode ? node : (node.enclosingScope ?? this.root);
    const primary = this.primary;
    if (primary && scope.isAncestorOf(primary)) return;
    if (scope.focusedChild) return;
    if (this.isInTopScope(node)) this.setPrimary(node, [], true);
    else scope._remembered = node;
    scope._autoFocused = node;
  }

  private restoreTop(alsoNotify: FocusNode[] = []): void {
    const top = this.topScope;
    this.setPrimary(top.focusedChild ?? top, alsoNotify);
  }

  private setPrimary(node: FocusNode, alsoNotify: FocusNode[] = [], byAutoFocus = false): void {
    const before = this.primary;
    if (before === node) {
      for (const n of alsoNotify) n._notifyIfChanged();
      return;
    }
    this.primary = node;
    // Each scope remembers its own last control; a scope holding the focus itself has none.
    const scope = node.enclosingScope;
    if (scope && !(node instanceof FocusScopeNode)) {
      scope._remembered = node;
      if (!byAutoFocus) {
        scope._lostKey = null;
        scope._autoFocused = null;
      }
    }
    const wasEditing = this.editing;
    if (wasEditing && wasEditing !== node) {
      // Editing follows the focus from one text field to the next and ends anywhere else.
      if (node.textInput) {
        this.editing = node;
        node.textInput.focus();
      } else {
        this.editing = null;
      }
      wasEditing.textInput?.blur();
    }
    const affected = new Set<FocusNode>([
      ...alsoNotify,
      ...(before ? chainOf(before) : []),
      ...chainOf(node),
    ]);
    for (const n of affected) n._notifyIfChanged();
    for (const listener of [...this.listeners]) listener();
  }
}

function preorder(root: FocusNode): FocusNode[] {
  const out: FocusNode[] = [];
  const walk = (node: FocusNode) => {
    out.push(node);
    for (const child of node.children) walk(child);
  };
  walk(root);
  return out;
}

function chainOf(node: FocusNode): FocusNode[] {
  const out: FocusNode[] = [];
  for (let n: FocusNode | null = node; n; n = n.parent) out.push(n);
  return out;
}

function measure(node: FocusNode): Rect | null {
  try {
    const r = node.rect ? node.rect() : null;
    return isUsableRect(r) ? r : null;
  } catch {
    return null;
  }
}

function place(nodes: readonly FocusNode[]): Placed<FocusNode>[] {
  const out: Placed<FocusNode>[] = [];
  for (const node of nodes) {
    const r = measure(node);
    if (r) out.push({ item: node, rect: r });
  }
  return out;
}
