/*
 * Builds the key handlers that move the focus between the code field, the credential fields and
 * the buttons, delegating each effect to the hub controller. A handler answers 'handled' to
 * consume a key and 'ignored' to let it go on. Several moves depend on the TV flag and on whether
 * a server came from a code, both read anew at each key press.
 */
import { isOkKey, Keys, type KeyHandler } from '../../../toolkit/focus';
import type { EntryKeyHandlers } from './entry-form';
import { remoteDigit } from './keypad-grid';
import type { LoginEntryController } from './login-entry-controller';

/** The hub's key handlers of the form's controls (key-downs only; what is not consumed goes on). */
export function entryKeyHandlers(hub: LoginEntryController): EntryKeyHandlers {
  const { nodes } = hub;
  // A function rather than a constant, because the hub's state can change after the handlers are
  // built.
  const inline = () => hub.state.serverFromCode !== null;

  const codeField: KeyHandler = (_node, event) => {
    if (event.type !== 'down' || !hub.tv) return 'ignored';
    if (isOkKey(event.key)) {
      hub._openTvCodeKeypad();
      return 'handled';
    }
    const digit = remoteDigit(event.key);
    if (digit !== undefined) {
      // A held number key is consumed but types nothing more, so holding 7 adds a single 7.
      if (!event.repeat) hub._tvAppendDigit(digit);
      return 'handled';
    }
    // Placed after the OK and digit checks: with the keypad open those keys still act here, while
    // the arrows are passed on.
    if (hub.state.tvKeypadOpen) return 'ignored';
    switch (event.key) {
      case Keys.ArrowDown:
        hub.focusAndRebuild(inline() ? nodes.username : nodes.verifyButton);
        return 'handled';
      case Keys.ArrowUp:
        hub._tvFocusAbovePlaylistCodeField();
        hub.rebuild();
        return 'handled';
      case Keys.ArrowLeft:
      case Keys.ArrowRight:
        hub._tvDirectionalFocusFrom(nodes.codeField, event.key === Keys.ArrowLeft ? 'left' : 'right');
        hub.rebuild();
        return 'handled';
      default:
        return 'ignored';
    }
  };

  const verifyButton: KeyHandler = (_node, event) => {
    if (event.type !== 'down' || !hub.tv || event.key !== Keys.ArrowUp) return 'ignored';
    hub.focusAndRebuild(nodes.codeField);
    return 'handled';
  };

  const username: KeyHandler = (_node, event) => {
    if (event.type !== 'down') return 'ignored';
    if (event.key === Keys.ArrowDown) {
      hub.focusAndRebuild(nodes.password);
      return 'handled';
    }
    if (event.key === Keys.ArrowUp && hub.tv && inline()) {
      // With the keyboard shown, Up is consumed and the focus stays where it is.
      if (hub.keyboardShown) hub.rebuild();
      else hub.focusAndRebuild(nodes.codeField);
      return 'handled';
    }
    return 'ignored';
  };

  const password: KeyHandler = (_node, event) => {
    if (event.type !== 'down') return 'ignored';
    if (event.key === Keys.ArrowUp) {
      hub.focusAndRebuild(nodes.username);
      return 'handled';
    }
    if (event.key === Keys.ArrowDown && hub.tv && inline()) {
      hub.focusAndRebuild(nodes.loginButton);
      return 'handled';
    }
    return 'ignored';
  };

  const loginButton: KeyHandler = (_node, event) => {
    if (event.type !== 'down' || event.key !== Keys.ArrowUp || !hub.tv || !inline()) return 'ignored';
    hub.focusAndRebuild(nodes.password);
    return 'handled';
  };

  const credentialsTile: KeyHandler = (_node, event) => {
    if (event.type !== 'down') return 'ignored';
    // During a login every key-down is swallowed, arrows included, so the tile can neither start a
    // second one nor pass the key on.
    if (hub.authLoading) return 'handled';
    if (!isOkKey(event.key)) return 'ignored';
    hub._openCredentialsLogin();
    return 'handled';
  };

  return { codeField, verifyButton, username, password, loginButton, credentialsTile };
}
