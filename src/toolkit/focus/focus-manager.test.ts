/*
 * These tests drive FocusManager directly with hand-built node trees and rectangles, without
 * React. A dispatched key goes to the focused node's handlers and up through its ancestors; if
 * none takes it, the manager's own behaviour follows, such as moving, activating or going back.
 * Scopes remember their focused control, and that memory decides where the focus returns when a
 * dialog or page is detached. The later groups cover text editing, which leaves most keys to the
 * input, and keys held back while a requested focus has not landed yet.
 */
import { FocusManager } from './focus-manager';
import { FocusGroupNode, FocusNode, FocusScopeNode, type KeyResult } from './focus-node';
import { control, down, label, up } from './focus-test-helpers';

/**
 * A full press returns the answer to the key-down; the key-up is sent so the manager sees the
 * press end, but its answer is dropped.
 */
function pressWith(manager: FocusManager, key: string): boolean {
  const consumed = manager.dispatchKey(down(key));
  manager.dispatchKey(up(key));
  return consumed;
}

describe('key dispatch', () => {
  // The tree is page, then row, then card, with next beside card in the same row. Each node
  // handles one key of its own, so the key pressed decides how far the walk goes.
  function tree() {
    const manager = new FocusManager();
    const log: string[] = [];
    const answering =
      (name: string, answers: Record<string, KeyResult>) =>
      (_: FocusNode, e: { key: string; type: string }) => {
        // Logging happens before the answer is looked up, so a node that ignores the key still
        // appears in the log.
        log.push(`${name}:${e.type}:${e.key}`);
        return answers[e.key] ?? 'ignored';
      };
    const page = new FocusScopeNode({ debugLabel: 'page', onKey: answering('page', { Back: 'handled' }) });
    page.attach(manager.root);
    // The row is given no rectangle, as it is a container that takes part in the key path and not
    // in arrow movement.
    const row = control(page, 'row', null, { onKey: answering('row', { ArrowRight: 'handled' }) });
    const card = control(row, 'card', [0, 0, 100, 100], { onKey: answering('card', { '5': 'handled' }) });
    control(row, 'next', [200, 0, 100, 100]);
    return { manager, log, page, row, card };
  }

  test.each<[string, string[], boolean]>([
    ['5', ['card:down:5'], true],
    ['ArrowRight', ['card:down:ArrowRight', 'row:down:ArrowRight'], true],
    ['Back', ['card:down:Back', 'row:down:Back', 'page:down:Back'], true],
    [
      'MediaPlayPause',
      ['card:down:MediaPlayPause', 'row:down:MediaPlayPause', 'page:down:MediaPlayPause'],
      false,
    ],
  ])('%s goes to the focused node, then its ancestors, until one handles it', (key, expected, consumed) => {
    const { manager, log, card } = tree();
    card.requestFocus();
    // The walk ends at the first node that answers handled. MediaPlayPause is taken by no node and
    // has no default behaviour here, so it comes back unconsumed.
    expect(manager.dispatchKey(down(key))).toBe(consumed);
    expect(log).toEqual(expected);
  });

  test('key-ups and repeats reach the handlers too', () => {
    const { manager, log, card } = tree();
    card.requestFocus();
    manager.dispatchKey(down('7', true));
    manager.dispatchKey(up('7'));
    // The repeat is logged as a plain "down" because the log leaves out the repeat flag. Both
    // events climb the full path, giving three entries each.
    expect(log).toEqual(['card:down:7', 'row:down:7', 'page:down:7', 'card:up:7', 'row:up:7', 'page:up:7']);
  });

  test('with nothing focused, keys go to the top scope', () => {
    const { manager, log } = tree();
    manager.dispatchKey(down('Back'));
    // No control has asked for the focus, so the attached page scope holds it itself. That is why
    // it is the sole node to log the key.
    expect(label(manager.primaryFocus)).toBe('page');
    expect(log).toEqual(['page:down:Back']);
  });

  test('an ignored arrow moves the focus; a handled one does not', () => {
    const { manager, card } = tree();
    card.requestFocus();
    // This arrow is consumed by the row's handler, not by movement, which the unchanged focus
    // confirms.
    expect(manager.dispatchKey(down('ArrowRight'))).toBe(true);
    expect(label(manager.primaryFocus)).toBe('card');
    card.onKey = null;
    const row = card.parent!;
    // Both handlers have to go before the default movement can run, since either one answering
    // handled would stop the key.
    row.onKey = null;
    manager.dispatchKey(down('ArrowRight'));
    expect(label(manager.primaryFocus)).toBe('next');
    // No control further right: the arrow is still consumed and the focus stays.
    expect(manager.dispatchKey(down('ArrowRight'))).toBe(true);
    expect(label(manager.primaryFocus)).toBe('next');
  });

  test('a handler that moves the focus while dispatching does not change who else sees the key', () => {
    const manager = new FocusManager();
    const seen: string[] = [];
    const a = control(manager.root, 'a', [0, 0, 10, 10], {
      onKey: () => {
        seen.push('a');
        // The closure names b before its declaration. That works because the handler runs only on
        // dispatch, after both constants are set.
        b.requestFocus();
        return 'ignored';
      },
    });
    const b = control(manager.root, 'b', [0, 100, 10, 10], { onKey: () => (seen.push('b'), 'ignored') });
    a.requestFocus();
    manager.dispatchKey(down('1'));
    // The nodes to visit are settled when the dispatch starts. Moving to b partway through changes
    // the primary focus but does not show b the same key; otherwise one press could act twice.
    expect(seen).toEqual(['a']);
    expect(label(manager.primaryFocus)).toBe('b');
  });
});

describe('activation by OK', () => {
  // The button has an activation callback and no key handler, so consumption and call counts come
  // from the manager's built-in handling.
  function setup(activateOnSpace = false) {
    const manager = new FocusManager();
    const onActivate = jest.fn();
    const button = control(manager.root, 'button', [0, 0, 10, 10], { onActivate, activateOnSpace });
    button.requestFocus();
    return { manager, onActivate, button };
  }

  test.each<[string, boolean, number]>([
    ['Select', false, 1],
    ['Enter', false, 1],
    ['NumpadEnter', false, 1],
    ['Space', false, 0],
    ['Space', true, 1],
    ['5', false, 0],
  ])('%s (Space opted in: %s) activates %i time(s)', (key, space, times) => {
    const { manager, onActivate } = setup(space);
    // Consumption and activation go together in these cases: a key that activates is taken, and
    // one that does not is left for the platform.
    expect(manager.dispatchKey(down(key))).toBe(times > 0);
    expect(onActivate).toHaveBeenCalledTimes(times);
  });

  test('a held OK key activates once, on the press; its repeats and release do nothing', () => {
    const { manager, onActivate } = setup();
    manager.dispatchKey(down('Select'));
    // Repeats are consumed although they activate nothing, so the platform does not act on a key
    // whose press has already been used.
    for (let i = 0; i < 10; i++) expect(manager.dispatchKey(down('Select', true))).toBe(true);
    manager.dispatchKey(up('Select'));
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  test('an OK key a handler takes does not activate', () => {
    const { manager, onActivate, button } = setup();
    button.onKey = (_, e) => (e.key === 'Enter' ? 'handled' : 'ignored');
    manager.dispatchKey(down('Enter'));
    manager.dispatchKey(down('Select'));
    // Enter is stopped by the handler, so the single activation comes from Select. A node's own
    // handler therefore runs before its activation.
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  test('a control without an action leaves OK unconsumed', () => {
    const manager = new FocusManager();
    control(manager.root, 'plain', [0, 0, 10, 10]).requestFocus();
    // Without an onActivate callback there is nothing for OK to do, and the key must not be
    // reported as used.
    expect(manager.dispatchKey(down('Enter'))).toBe(false);
  });
});

describe('Back', () => {
  test('Back and Escape that no handler takes go to the default back handler, once per press', () => {
    const manager = new FocusManager();
    const back = jest.fn(() => true);
    manager.setDefaultBackHandler(back);
    control(manager.root, 'x', [0, 0, 10, 10]).requestFocus();
    expect(pressWith(manager, 'Back')).toBe(true);
    expect(pressWith(manager, 'Escape')).toBe(true);
    manager.dispatchKey(down('Back', true));
    // Back and Escape account for one call each. The repeated Back adds none, so holding the key
    // cannot close several pages.
    expect(back).toHaveBeenCalledTimes(2);
  });

  test('the back handler answers whether Back was taken', () => {
    const manager = new FocusManager();
    // With no back handler the key is left unconsumed. A handler returning false gives the same
    // answer, so its return value passes straight through.
    expect(pressWith(manager, 'Back')).toBe(false);
    manager.setDefaultBackHandler(() => false);
    expect(pressWith(manager, 'Back')).toBe(false);
  });

  test('a handler that takes Back keeps it from the back handler', () => {
    const manager = new FocusManager();
    const back = jest.fn(() => true);
    manager.setDefaultBackHandler(back);
    // The scope takes Escape alone, which shows the two back keys are offered to handlers under
    // their own names before the default handler sees either.
    const page = new FocusScopeNode({ onKey: (_, e) => (e.key === 'Escape' ? 'handled' : 'ignored') });
    page.attach(manager.root);
    pressWith(manager, 'Escape');
    expect(back).not.toHaveBeenCalled();
    pressWith(manager, 'Back');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('scopes', () => {
  // The controls are stacked at y 0, 100 and 200 and none asks for autofocus. Attaching the page
  // therefore leaves the focus on its scope until a control is requested.
  function page(manager: FocusManager) {
    const scope = new FocusScopeNode({ debugLabel: 'page' });
    const a = control(scope, 'a', [0, 0, 100, 50]);
    const opener = control(scope, 'opener', [0, 100, 100, 50]);
    const c = control(scope, 'c', [0, 200, 100, 50]);
    scope.attach(manager.root);
    return { scope, a, opener, c };
  }

  // The scope is returned unattached with its controls already in place, so its autofocus takes
  // effect at the moment the test attaches it.
  function dialog(label: string, autoFocusOk = true) {
    const scope = new FocusScopeNode({ debugLabel: label });
    // Drawn over the page, in the middle of it.
    control(scope, `${label}-cancel`, [200, 100, 80, 40]);
    control(scope, `${label}-ok`, [300, 100, 80, 40], { autoFocus: autoFocusOk });
    return scope;
  }

  test('a dialog takes the focus, keeps arrows inside it, and gives the focus back when it closes', () => {
    const manager = new FocusManager();
    const { opener } = page(manager);
    opener.requestFocus();
    const d = dialog('dialog');
    d.attach(manager.root);
    expect(label(manager.primaryFocus)).toBe('dialog-ok');
    // From ok at x 300, Up and Down find nothing and the first Left reaches cancel at x 200. The
    // second Left has to stay there, although the opener at x 0 to 100 lies in that direction on
    // the page.
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowLeft']) manager.dispatchKey(down(key));
    expect(label(manager.primaryFocus)).toBe('dialog-cancel');
    d.detach();
    expect(label(manager.primaryFocus)).toBe('opener');
  });

  test.each<[string, boolean]>([
    ['controls first', true],
    ['dialog first', false],
  ])('a dialog inside its page gives the focus back whatever unmounts first (%s)', (_, controlsFirst) => {
    // Controls may be detached before or after the scope that holds them. The way back to the
    // opener has to survive both orders.
    const manager = new FocusManager();
    const { scope, opener } = page(manager);
    opener.requestFocus();
    const d = dialog('dialog');
    d.attach(scope);
    expect(label(manager.primaryFocus)).toBe('dialog-ok');
    // The opener belongs to the page that contains the dialog, yet it is refused while the dialog
    // is on top: being an ancestor does not let the outer scope take the focus back.
    expect(opener.requestFocus()).toBe(false);
    // The children are copied first because detaching changes the list being walked.
    if (controlsFirst) for (const child of [...d.children]) child.detach();
    d.detach();
    expect(manager.primaryFocus).toBe(opener);
  });

  test('stacked dialogs give the focus back one after the other', () => {
    const manager = new FocusManager();
    const { opener } = page(manager);
    opener.requestFocus();
    const first = dialog('first');
    first.attach(manager.root);
    // Moving off the autofocus control first makes the later check meaningful: landing on
    // first-cancel shows that the position was remembered and autofocus was not run again.
    manager.dispatchKey(down('ArrowLeft'));
    const second = dialog('second');
    second.attach(manager.root);
    expect(label(manager.primaryFocus)).toBe('second-ok');
    second.detach();
    expect(label(manager.primaryFocus)).toBe('first-cancel');
    first.detach();
    expect(label(manager.primaryFocus)).toBe('opener');
  });

  test('a dialog whose controls unmount before it gives the focus back all the same', () => {
    const manager = new FocusManager();
    const { opener } = page(manager);
    opener.requestFocus();
    const d = dialog('dialog');
    d.attach(manager.root);
    for (const child of [...d.children]) child.detach();
    // The emptied dialog keeps the focus on its own scope instead of dropping it to the page
    // below. The hand-back happens when the scope itself is detached.
    expect(label(manager.primaryFocus)).toBe('dialog');
    d.detach();
    expect(label(manager.primaryFocus)).toBe('opener');
  });

  test('a page pushed without autofocus holds the focus itself; its first arrow enters it', () => {
    const manager = new FocusManager();
    const below = page(manager);
    below.c.requestFocus();
    const top = page(manager);
    // Both pages use the same labels, so nodes are compared by identity here; a label check could
    // not tell one page's control from the other's.
    expect(manager.primaryFocus).toBe(top.scope);
    manager.dispatchKey(down('ArrowDown'));
    // Down enters from the top edge, so it lands on the top-most control, a at y 0.
    expect(manager.primaryFocus).toBe(top.a);
    top.scope.detach();
    expect(manager.primaryFocus).toBe(below.c);
  });

  test('a covered page asking for the focus gets it when it is on top again', () => {
    const manager = new FocusManager();
    const { a, c } = page(manager);
    a.requestFocus();
    const d = dialog('dialog');
    d.attach(manager.root);
    // The request is refused now but still recorded by the covered page: when the dialog goes, c
    // gets the focus instead of a, which had it before.
    expect(c.requestFocus()).toBe(false);
    expect(label(manager.primaryFocus)).toBe('dialog-ok');
    d.detach();
    expect(manager.primaryFocus).toBe(c);
  });

  test('focus lost with its control goes to the enclosing scope', () => {
    const manager = new FocusManager();
    const { scope, opener } = page(manager);
    opener.requestFocus();
    opener.detach();
    expect(manager.primaryFocus).toBe(scope);
    manager.dispatchKey(down('ArrowUp'));
    // With the focus on the scope, Up enters from the bottom edge. Of the two controls left, c
    // ends at y 250 and a at y 50, so c is chosen.
    expect(label(manager.primaryFocus)).toBe('c');
  });

  // A change of look that rebuilds a control's view: the new node under the same key takes over.
  test.each<[string, boolean, 'after' | 'before' | 'none']>([
    ['rebuilt while its page is on top', false, 'after'],
    ['rebuilt while a page covers it, then Back', true, 'after'],
    ['cross-faded (the new one comes first), then Back', true, 'before'],
    ['gone without a successor, then Back', true, 'none'],
  ])('a focused control %s', (_, covered, successor) => {
    const manager = new FocusManager();
    const { scope, opener } = page(manager);
    opener.focusKey = 'card';
    // This control is a decoy. It asks for autofocus but must not receive the focus in any of the
    // four cases, not even when the focused control leaves without a successor.
    control(scope, 'autofocused', [0, 300, 100, 50], { autoFocus: true });
    opener.requestFocus();
    const pushed = covered ? dialog('next') : null;
    pushed?.attach(manager.root);
    const rebuild = () => control(scope, 'opener again', [0, 100, 100, 50], { focusKey: 'card' });
    // In the cross-fade case two nodes carry the key "card" for a moment. The old one still has
    // the page's focus then, and the new one takes over when the old one is detached.
    if (successor === 'before') rebuild();
    opener.detach();
    if (successor === 'after') rebuild();
    pushed?.detach();
    // Without a successor the focus falls back to the page's scope, and no other control is
    // guessed at.
    expect(label(manager.primaryFocus)).toBe(successor === 'none' ? 'page' : 'opener again');
  });

  test.each([false, true])(
    'a page rebuilt whole, its autofocus control mounting first, gives the focus to the rebuilt one (covered: %s)',
    (covered) => {
      const manager = new FocusManager();
      const { scope, a, opener, c } = page(manager);
      opener.focusKey = 'card';
      opener.requestFocus();
      const pushed = covered ? dialog('next') : null;
      pushed?.attach(manager.root);
      // The whole page goes, so the scope has no control left to remember and must find the right
      // one again by its focus key.
      for (const old of [a, opener, c]) old.detach();
      // Autofocus mounts first on purpose. The control matching the remembered key still ends up
      // with the focus, even though it arrives second.
      control(scope, 'a again', [0, 0, 100, 50], { autoFocus: true });
      control(scope, 'opener again', [0, 100, 100, 50], { focusKey: 'card' });
      pushed?.detach();
      expect(label(manager.primaryFocus)).toBe('opener again');
    },
  );

  test('a control under another key, or once the focus has moved on, takes nothing over', () => {
    const manager = new FocusManager();
    const { scope, opener, c } = page(manager);
    opener.focusKey = 'card';
    opener.requestFocus();
    opener.detach();
    control(scope, 'other', [0, 100, 100, 50], { focusKey: 'other' });
    // A different key is no match, so the scope goes on holding the focus itself.
    expect(manager.primaryFocus).toBe(scope);
    // Giving the focus to c ends the wait for "card". The late control has the right key but must
    // not pull the focus away from where it has moved since.
    c.requestFocus();
    control(scope, 'late', [0, 100, 100, 50], { focusKey: 'card' });
    expect(manager.primaryFocus).toBe(c);
  });

  test('a scope asked for the focus gives it to its last focused control', () => {
    const manager = new FocusManager();
    const { scope, c } = page(manager);
    c.requestFocus();
    c.unfocus();
    // Unfocusing gives the focus to the enclosing scope and does not leave the tree without a
    // primary focus.
    expect(manager.primaryFocus).toBe(scope);
    c.requestFocus();
    scope.requestFocus();
    expect(manager.primaryFocus).toBe(c);
  });

  test('Tab stays inside the top scope', () => {
    const manager = new FocusManager();
    page(manager).opener.requestFocus();
    dialog('dialog').attach(manager.root);
    // The comma expression presses Tab and then reads the label it led to. From dialog-ok the
    // first Tab already wraps to dialog-cancel, and the page's three controls never appear.
    const seen = [0, 1, 2].map(() => (manager.dispatchKey(down('Tab')), label(manager.primaryFocus)));
    expect(seen).toEqual(['dialog-cancel', 'dialog-ok', 'dialog-cancel']);
  });
});

describe('ordered traversal', () => {
  // The numbers disagree with both attachment order and position, so a result in number order can
  // come from nothing else. The three last controls test a refused focus, a control left out of
  // traversal and one without a number.
  function settings() {
    const manager = new FocusManager();
    const scope = new FocusScopeNode();
    scope.attach(manager.root);
    const titleBack = control(scope, 'title-back', [0, 0, 40, 40]);
    const group = new FocusGroupNode({ debugLabel: 'group' });
    group.attach(scope);
    // Laid out in a different order than the numbers.
    control(group, 'logout', [0, 500, 100, 40], { order: 12 });
    control(group, 'ar', [0, 100, 100, 40], { order: 1 });
    control(group, 'vlc', [200, 150, 100, 40], { order: 4 });
    control(group, 'en', [200, 100, 100, 40], { order: 2 });
    control(group, 'exo', [0, 150, 100, 40], { order: 3 });
    control(group, 'hidden', [0, 200, 100, 40], { order: 5, canRequestFocus: false });
    control(group, 'skipped', [0, 250, 100, 40], { order: 6, skipTraversal: true });
    control(group, 'unordered', [0, 300, 100, 40]);
    return { manager, scope, group, titleBack };
  }

  test('next follows the numbers, skips what cannot take focus, and wraps around', () => {
    const { manager, group } = settings();
    manager.focusFirst(group);
    const seen = [label(manager.primaryFocus)];
    for (let i = 0; i < 7; i++) {
      manager.focusNext();
      seen.push(label(manager.primaryFocus));
    }
    // Six controls qualify, so the seven steps pass the end and start again. Orders 5 and 6 are
    // passed over between vlc (4) and logout (12), and the control without a number comes last.
    expect(seen).toEqual(['ar', 'en', 'exo', 'vlc', 'logout', 'unordered', 'ar', 'en']);
  });

  test('Shift+Tab goes back, Tab forward', () => {
    const { manager, group } = settings();
    manager.focusFirst(group);
    manager.dispatchKey(down('Tab', false, true));
    // Going back from the first control wraps to the last, which is the unnumbered one.
    expect(label(manager.primaryFocus)).toBe('unordered');
    manager.dispatchKey(down('Tab', false, true));
    expect(label(manager.primaryFocus)).toBe('logout');
    manager.dispatchKey(down('Tab'));
    expect(label(manager.primaryFocus)).toBe('unordered');
  });

  test('a control outside the group is not part of its cycle', () => {
    const { manager, titleBack } = settings();
    titleBack.requestFocus();
    manager.focusNext();
    // From outside the group, next enters it at its lowest number, not at logout, which was
    // attached first.
    expect(label(manager.primaryFocus)).toBe('ar');
  });

  test('a nested group takes its place by its own order', () => {
    const manager = new FocusManager();
    const outer = new FocusGroupNode();
    outer.attach(manager.root);
    control(outer, 'three', [0, 0, 1, 1], { order: 3 });
    // The inner group's own order of 2 places it as a unit between one and three. The orders of
    // its children count only inside it; otherwise two-a with order 1 would compete with one.
    const inner = new FocusGroupNode({ order: 2 });
    inner.attach(outer);
    control(inner, 'two-b', [0, 0, 1, 1], { order: 2 });
    control(inner, 'two-a', [0, 0, 1, 1], { order: 1 });
    control(outer, 'one', [0, 0, 1, 1], { order: 1 });
    manager.focusFirst(outer);
    const seen = [label(manager.primaryFocus)];
    for (let i = 0; i < 4; i++) {
      manager.focusNext();
      seen.push(label(manager.primaryFocus));
    }
    // The rectangles are identical and two-b is attached before two-a, so neither position nor
    // attachment explains this sequence.
    expect(seen).toEqual(['one', 'two-a', 'two-b', 'three', 'one']);
    manager.focusPrevious();
    expect(label(manager.primaryFocus)).toBe('three');
  });

  test('arrows still move by position inside an ordered group', () => {
    const { manager, group } = settings();
    manager.focusFirst(group);
    manager.dispatchKey(down('ArrowRight'));
    expect(label(manager.primaryFocus)).toBe('en');
    manager.dispatchKey(down('ArrowDown'));
    // By number the control after en is exo. Down goes to vlc instead, because it lies straight
    // below en at x 200.
    expect(label(manager.primaryFocus)).toBe('vlc');
  });
});

describe('focus flags', () => {
  test('a focused node that stops accepting focus gives it to its scope', () => {
    const manager = new FocusManager();
    const node = control(manager.root, 'n', [0, 0, 1, 1]);
    node.requestFocus();
    node.canRequestFocus = false;
    // Clearing the flag takes effect at once, without waiting for the next key or request, so the
    // focus never rests on a node that refuses it.
    expect(manager.primaryFocus).toBe(manager.root);
    expect(node.requestFocus()).toBe(false);
  });

  test('a panel closed to focus drops its focused row and is skipped by arrows', () => {
    const manager = new FocusManager();
    const above = control(manager.root, 'above', [0, 0, 100, 40]);
    const panel = control(manager.root, 'panel', null, { canRequestFocus: false });
    const row = control(panel, 'row', [0, 100, 100, 40]);
    const below = control(manager.root, 'below', [0, 200, 100, 40]);
    // The panel cannot take the focus itself, yet its row can: canRequestFocus speaks for the node
    // alone, while descendantsAreFocusable closes everything inside it.
    row.requestFocus();
    panel.descendantsAreFocusable = false;
    expect(manager.primaryFocus).toBe(manager.root);
    above.requestFocus();
    manager.dispatchKey(down('ArrowDown'));
    // The row at y 100 is nearer than the control at y 200, but a closed panel's contents are not
    // candidates for arrows.
    expect(manager.primaryFocus).toBe(below);
    expect(row.requestFocus()).toBe(false);
  });

  test('autofocus: the first one wins and a focused control is not taken over', () => {
    const manager = new FocusManager();
    const scope = new FocusScopeNode();
    control(scope, 'first', [0, 0, 1, 1], { autoFocus: true });
    control(scope, 'second', [0, 0, 1, 1], { autoFocus: true });
    // Both autofocus requests are made before the scope is attached, and the first of them wins.
    // The one added afterwards finds a control focused and leaves it alone.
    scope.attach(manager.root);
    expect(label(manager.primaryFocus)).toBe('first');
    control(scope, 'late', [0, 0, 1, 1], { autoFocus: true });
    expect(label(manager.primaryFocus)).toBe('first');
  });

  test('autofocus arriving later takes the focus from a page that holds it itself', () => {
    const manager = new FocusManager();
    const scope = new FocusScopeNode();
    scope.attach(manager.root);
    // A scope holding the focus itself counts as having no focused control, which is why the later
    // autofocus is allowed to take over.
    expect(manager.primaryFocus).toBe(scope);
    control(scope, 'watch', [0, 0, 1, 1], { autoFocus: true });
    expect(label(manager.primaryFocus)).toBe('watch');
  });

  test('a focused screen root lets arrows into its controls', () => {
    const manager = new FocusManager();
    const root = control(manager.root, 'screen', [0, 0, 1280, 720], { autoFocus: true });
    control(root, 'top-back', [20, 20, 40, 40]);
    control(root, 'play', [600, 640, 80, 40]);
    expect(label(manager.primaryFocus)).toBe('screen');
    manager.dispatchKey(down('ArrowUp'));
    // The focused screen surrounds its controls, so nothing lies beyond its edge and the arrow
    // enters it instead. Up starts from the bottom: play ends at y 680, the back button at y 60.
    expect(label(manager.primaryFocus)).toBe('play');
  });

  test('focusInDirection from a given node', () => {
    const manager = new FocusManager();
    const left = control(manager.root, 'left', [0, 0, 100, 40]);
    const field = control(manager.root, 'field', [150, 0, 100, 40]);
    control(manager.root, 'right', [300, 0, 100, 40]);
    left.requestFocus();
    // The search starts from the field although left has the focus. Starting from left it would
    // have stopped at the field, at x 150, and not reached right at x 300.
    expect(manager.focusInDirection('right', field)).toBe(true);
    expect(label(manager.primaryFocus)).toBe('right');
  });

  test('focusInDirection within a container looks at its controls only', () => {
    const manager = new FocusManager();
    const grid = control(manager.root, 'grid', null);
    const first = control(grid, 'first', [0, 0, 100, 100]);
    control(manager.root, 'between', [0, 120, 100, 40]);
    control(grid, 'second', [0, 200, 100, 100]);
    first.requestFocus();
    // The nearest control below is between, at y 120, but it is not in the grid, so the search
    // passes it and takes second at y 200.
    expect(manager.focusInDirection('down', undefined, grid)).toBe(true);
    expect(label(manager.primaryFocus)).toBe('second');
    // A direct call answers false when nothing was found, and the focus stays put. This differs
    // from an arrow sent through dispatchKey, which is consumed even when it moves nothing.
    expect(manager.focusInDirection('down', undefined, grid)).toBe(false);
    expect(label(manager.primaryFocus)).toBe('second');
  });
});

describe('listeners', () => {
  test('the manager hears every change of the primary focus; nodes hear their own focus changes', () => {
    const manager = new FocusManager();
    const changes: (string | null)[] = [];
    manager.addListener(() => changes.push(label(manager.primaryFocus)));
    const row = control(manager.root, 'row', null);
    const a = control(row, 'a', [0, 0, 1, 1]);
    const b = control(row, 'b', [0, 0, 1, 1]);
    const other = control(manager.root, 'other', [0, 0, 1, 1]);
    const rowHeard = jest.fn();
    row.addListener(rowHeard);
    a.requestFocus();
    b.requestFocus();
    b.requestFocus();
    other.requestFocus();
    // Focusing b a second time is no change, so it adds no entry.
    expect(changes).toEqual(['a', 'b', 'other']);
    // The row gains the focus within it, keeps it from a to b, then loses it.
    expect(rowHeard).toHaveBeenCalledTimes(2);
  });

  test('a removed focused node and the row it was in hear that they lost the focus', () => {
    const manager = new FocusManager();
    const row = control(manager.root, 'row', null);
    const node = control(row, 'n', [0, 0, 1, 1]);
    node.requestFocus();
    // The listeners read hasFocus at the moment they are called. A false result therefore shows
    // they are told after the state has changed, so a listener can rely on what it reads.
    const nodeHeard = jest.fn(() => node.hasFocus);
    const rowHeard = jest.fn(() => row.hasFocus);
    node.addListener(nodeHeard);
    row.addListener(rowHeard);
    node.detach();
    expect(nodeHeard).toHaveReturnedWith(false);
    expect(rowHeard).toHaveReturnedWith(false);
  });

  test('a disposed node cannot come back', () => {
    const manager = new FocusManager();
    const node = control(manager.root, 'n', [0, 0, 1, 1]);
    node.dispose();
    node.attach(manager.root);
    // Disposal is final: attaching afterwards does nothing, so later requests for the focus are
    // refused as well.
    expect(node.isAttached).toBe(false);
    expect(node.requestFocus()).toBe(false);
  });
});

describe('text fields', () => {
  // The text inputs are stubs that write to a shared log, which makes the order of focus and blur
  // calls visible across fields.
  function form() {
    const manager = new FocusManager();
    const back = jest.fn(() => true);
    manager.setDefaultBackHandler(back);
    const calls: string[] = [];
    const field = (name: string, y: number, onKey?: FocusNode['onKey']) => {
      const node = control(manager.root, name, [0, y, 200, 40], { onKey });
      node.textInput = { focus: () => calls.push(`focus ${name}`), blur: () => calls.push(`blur ${name}`) };
      return node;
    };
    const user = field('user', 0, (_, e) => {
      // The user field moves on ArrowDown by itself, the way a form skips to its next field. It
      // answers handled only if the password field really took the focus.
      if (e.type === 'down' && e.key === 'ArrowDown') return password.requestFocus() ? 'handled' : 'ignored';
      return 'ignored';
    });
    const password = field('password', 60);
    const login = control(manager.root, 'login', [0, 120, 200, 40], {
      onActivate: () => calls.push('login'),
    });
    return { manager, back, calls, user, password, login };
  }

  test('OK starts editing; keys go to the input; Back leaves editing but not the page', () => {
    const { manager, back, calls, user } = form();
    user.requestFocus();
    expect(pressWith(manager, 'Enter')).toBe(true);
    expect(user.isEditing).toBe(true);
    expect(calls).toEqual(['focus user']);
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'Space', 'Enter', 'Backspace', 'a']) {
      // While editing, Enter, Space and the arrows neither activate nor move anything: they are
      // left unconsumed so the input can act on them.
      expect(pressWith(manager, key)).toBe(false);
    }
    expect(manager.primaryFocus).toBe(user);
    // Back is consumed by closing the input, which is blurred once. The field keeps the focus, and
    // the next back key, now outside editing, goes to the default handler.
    expect(pressWith(manager, 'Back')).toBe(true);
    expect(user.isEditing).toBe(false);
    expect(calls).toEqual(['focus user', 'blur user']);
    expect(back).not.toHaveBeenCalled();
    expect(manager.primaryFocus).toBe(user);
    pressWith(manager, 'Escape');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a held Back while editing only leaves editing; no handler sees the rest of that press', () => {
    const { manager, back, user } = form();
    const seen: string[] = [];
    // The root sees whatever the field lets through, with repeats marked by a star, so an empty
    // log means that no part of the press escaped.
    manager.root.onKey = (_, e) => (seen.push(`${e.type}${e.repeat ? '*' : ''} ${e.key}`), 'ignored');
    manager.startEditing(user);
    manager.dispatchKey(down('Back'));
    // Editing has already ended when this repeat arrives, so by state alone it would pass for an
    // ordinary Back. The rest of the press has to be swallowed until the key is released, or
    // holding Back would leave the page too.
    manager.dispatchKey(down('Back', true));
    manager.dispatchKey(up('Back'));
    expect(user.isEditing).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    pressWith(manager, 'Back');
    expect(seen).toEqual(['down Back', 'up Back']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test("a field's own handler still sees keys while editing; editing follows the focus to the next field", () => {
    const { manager, calls, user, password } = form();
    manager.startEditing(user);
    expect(pressWith(manager, 'ArrowDown')).toBe(true);
    expect(manager.primaryFocus).toBe(password);
    expect(password.isEditing).toBe(true);
    // The next input is focused before the previous one is blurred, and the edit passes to the new
    // field instead of ending in between.
    expect(calls).toEqual(['focus user', 'focus password', 'blur user']);
  });

  test('focus moving to a control ends editing', () => {
    const { manager, calls, password, login } = form();
    manager.startEditing(password);
    // Tab still moves the focus while a field is being edited, unlike the keys left to the input.
    // As login has no text input, the edit ends there.
    manager.dispatchKey(down('Tab'));
    expect(manager.primaryFocus).toBe(login);
    expect(manager.editingNode).toBeNull();
    expect(calls).toEqual(['focus password', 'blur password']);
  });

  test('a field not being edited is traversed like any control', () => {
    const { manager, user, login } = form();
    user.requestFocus();
    manager.dispatchKey(down('ArrowDown'));
    // The first arrow is answered by the user field's own handler. This second one finds login by
    // position, since the password field has no handler.
    manager.dispatchKey(down('ArrowDown'));
    expect(manager.primaryFocus).toBe(login);
  });

  test('the input closing by itself ends editing without another blur', () => {
    const { manager, calls, user } = form();
    manager.startEditing(user);
    // This call reports that the input has closed already, so the manager clears its state and
    // does not send a blur back.
    manager.editingEnded(user);
    expect(manager.editingNode).toBeNull();
    expect(calls).toEqual(['focus user']);
  });

  test('a held OK opens the field once', () => {
    const { manager, calls, user } = form();
    user.requestFocus();
    manager.dispatchKey(down('Select'));
    // The press has started the edit by now; the repeat of the same key must not open the input a
    // second time.
    manager.dispatchKey(down('Select', true));
    expect(calls).toEqual(['focus user']);
  });
});

describe('keys pressed while a focus is on its way', () => {
  // Fake timers go in first, before anything can schedule an attempt, so each test decides when
  // the pending focus lands. The opener has the focus while the sheet's rows are attached but
  // closed, as during an opening animation.
  function sheetOpening() {
    jest.useFakeTimers();
    const manager = new FocusManager();
    const page = new FocusScopeNode({ debugLabel: 'page' });
    page.attach(manager.root);
    const opener = control(page, 'opener', [0, 0, 100, 50]);
    opener.requestFocus();
    const log: string[] = [];
    // The sheet's rows exist but stay closed to the focus until it has opened.
    const sheet = new FocusGroupNode({ debugLabel: 'sheet', descendantsAreFocusable: false });
    sheet.attach(page);
    const rows = ['first', 'second', 'third'].map((name, i) =>
      control(sheet, name, [0, 100 + i * 50, 100, 50], {
        onKey: (_, e) => {
          // A row logs Enter yet ignores the key, so the log tells which row had the focus when
          // the key was delivered.
          if (e.type === 'down' && e.key === 'Enter') log.push(name);
          return 'ignored';
        },
      }),
    );
    return { manager, page, opener, sheet, rows, log };
  }

  afterEach(() => jest.useRealTimers());

  test('act on the first focus once it lands, in order', () => {
    const { manager, sheet, log } = sheetOpening();
    // The target is given as a function, so it can be looked up when an attempt is made and need
    // not exist at the time of the request.
    manager.focusWhenReady(() => sheet.children[0]);
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter'])
      expect(pressWith(manager, key)).toBe(true);
    expect(label(manager.primaryFocus)).toBe('opener');
    expect(manager.isSettled).toBe(false);
    sheet.descendantsAreFocusable = true;
    jest.runAllTimers();
    // The replay starts from the first row: two Downs reach the third, the Up returns to the
    // second, and the Enter acts there.
    expect(label(manager.primaryFocus)).toBe('second');
    expect(log).toEqual(['second']);
  });

  test('go to what has the focus when the request gives up or is cancelled', () => {
    const { manager, sheet, log, rows } = sheetOpening();
    rows[0].onKey = null;
    // The sheet stays closed, so the three attempts run out and the held arrow is released instead
    // of being lost.
    manager.focusWhenReady(() => sheet.children[0], { maxAttempts: 3 });
    pressWith(manager, 'ArrowDown');
    jest.runAllTimers();
    // Nothing opened: the arrow went to the opener, which has nowhere to go below.
    expect(label(manager.primaryFocus)).toBe('opener');

    const retry = manager.focusWhenReady(rows[2]);
    pressWith(manager, 'Enter');
    // Cancelling also releases the held key, to the control that has the focus at that moment.
    retry.cancel();
    jest.runAllTimers();
    // The Enter went to the opener.
    expect(log).toEqual([]);
    sheet.descendantsAreFocusable = true;
    rows[1].requestFocus();
    pressWith(manager, 'Enter');
    // This press checks the rows still respond to Enter. One entry, not two, shows that the
    // earlier Enter was not kept and delivered late.
    expect(log).toEqual(['second']);
  });

  test('a held key is replayed once, without its repeats; a replayed key that opens more waits again', () => {
    const { manager, sheet, rows, log } = sheetOpening();
    sheet.descendantsAreFocusable = true;
    let nested = 0;
    rows[0].onKey = (_, e) => {
      if (e.type === 'down' && e.key === 'Enter') {
        nested++;
        // The handler asks for another focus in the middle of the replay, so the remaining held
        // key must wait again and not run on the first row.
        manager.focusWhenReady(rows[2]);
        return 'handled';
      }
      return 'ignored';
    };
    manager.focusWhenReady(rows[0]);
    manager.dispatchKey(down('Enter'));
    manager.dispatchKey(down('Enter', true));
    manager.dispatchKey(up('Enter'));
    manager.dispatchKey(down('Enter'));
    manager.dispatchKey(up('Enter'));
    // The first row takes the focus, then the first Enter is replayed a turn later.
    jest.advanceTimersByTime(17);
    // That Enter asked the third row for the focus; the second Enter waits for it.
    expect(nested).toBe(1);
    expect(label(manager.primaryFocus)).toBe('first');
    expect(log).toEqual([]);
    jest.runAllTimers();
    expect(label(manager.primaryFocus)).toBe('third');
    // The second Enter acted on the third row. The first row's replacement handler does not log,
    // so one entry accounts for it.
    expect(log).toEqual(['third']);
  });

  test('typing into an edited field is never held', () => {
    const { manager, page, rows } = sheetOpening();
    const field = control(page, 'field', [200, 0, 100, 50]);
    field.textInput = { focus: () => undefined, blur: () => undefined };
    // Editing starts before the pending request, so the key meets both conditions and the edit
    // must win. A held key would have returned true.
    manager.startEditing(field);
    manager.focusWhenReady(rows[0]);
    // The input takes the character itself: nothing consumes it.
    expect(manager.dispatchKey(down('a'))).toBe(false);
  });

  test('settled once the focused control has drawn itself focused', () => {
    const { manager, opener, rows, sheet } = sheetOpening();
    // The opener has the focus in the manager but has not reported drawing it, and settled needs
    // both.
    expect(manager.isSettled).toBe(false);
    opener.markDrawnFocused();
    expect(manager.isSettled).toBe(true);
    sheet.descendantsAreFocusable = true;
    rows[1].requestFocus();
    // The mark belongs to the control that drew itself, so moving the focus makes the manager
    // unsettled until the new one reports too.
    expect(manager.isSettled).toBe(false);
    rows[1].markDrawnFocused();
    expect(manager.isSettled).toBe(true);
  });
});
