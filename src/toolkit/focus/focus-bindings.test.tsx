/*
 * These tests run the React side of the focus system from key press to rendered view. A fake key
 * source feeds a real FocusManager through FocusProvider, and components mounted below it attach
 * their nodes to that manager's tree. A key therefore travels from the source to the focused node
 * and its ancestors, and the result is read back both from the manager and from the rendered text
 * or style. Work that can change React state runs inside act, so a view is up to date before the
 * next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, type TextInput } from 'react-native';

import { FakeKeySource } from '../../platform/keys/keys.fake';
import { Focus } from './focus';
import { FOCUS_SCALE } from './focus-look';
import { FocusManager } from './focus-manager';
import { FocusNode, type KeyHandler } from './focus-node';
import { FocusProvider } from './focus-provider';
import { FocusGroup, FocusScope } from './focus-scope';
import { Focusable } from './focusable';
import { FocusableTextInput } from './focusable-text-input';
import { rect } from './rect';

/**
 * Each call builds its own key source and manager, so two setups in one test share no focus state.
 * The helpers read the manager when called, which lets a test press and check repeatedly without
 * rendering again.
 */
function setup(children: ReactNode) {
  const keys = new FakeKeySource();
  const manager = new FocusManager();
  const view = render(
    <FocusProvider manager={manager} keySource={keys} focusColor="#00E5FF">
      {children}
    </FocusProvider>,
  );
  const press = (key: string, options?: { shift?: boolean }) => {
    // The answer is kept in an outer variable because act does not hand back the plain value its
    // callback computed.
    let consumed = false;
    act(() => {
      consumed = keys.press(key, options);
    });
    return consumed;
  };
  const focused = () => manager.primaryFocus?.debugLabel ?? null;
  return { keys, manager, view, press, focused };
}

/**
 * One name serves as node label, test id and visible text, so the same string identifies the
 * control in the manager and in the view. The "[focused]" suffix comes from the render prop and
 * shows that the component itself learned of the focus.
 */
function Button({
  name,
  ...props
}: { name: string } & Omit<React.ComponentProps<typeof Focusable>, 'children'>) {
  return (
    <Focusable debugLabel={name} testID={name} {...props}>
      {({ focused }) => <Text>{`${name}${focused ? ' [focused]' : ''}`}</Text>}
    </Focusable>
  );
}

describe('Focusable', () => {
  test('with a long press, OK activates on its release and a held OK runs the long press once instead', () => {
    const onPress = jest.fn();
    const onLong = jest.fn();
    const { keys, press } = setup(<Button name="card" autoFocus onPress={onPress} onLongActivate={onLong} />);
    expect(press('Enter')).toBe(true);
    expect([onPress.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 0]);
    // The two holds add one long press each whatever their length, 4 or 1: the counts go from [1,
    // 0] to [1, 2], and neither hold adds an onPress.
    act(() => keys.hold('Enter', 4));
    act(() => keys.hold('Select', 1));
    expect([onPress.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 2]);
    // Without a long press a held OK activates once, on the press, as before.
    const plain = jest.fn();
    // The second tree has its own manager and key source, so holding Enter here cannot reach the
    // card rendered earlier.
    const other = setup(<Button name="plain" autoFocus onPress={plain} />);
    act(() => other.keys.hold('Enter', 4));
    expect(plain).toHaveBeenCalledTimes(1);
  });

  test('autofocus, the focused look, OK for activation and a tap for onPress', () => {
    const onPress = jest.fn();
    const { press, focused } = setup(<Button name="live" autoFocus onPress={onPress} />);
    expect(focused()).toBe('live');
    expect(screen.getByText('live [focused]')).toBeTruthy();
    expect(screen.getByTestId('live')).toHaveStyle({
      transform: [{ scale: FOCUS_SCALE }],
      outlineColor: '#00E5FF',
    });
    expect(press('Enter')).toBe(true);
    // Space is left unconsumed without activateOnSpace, so the two onPress calls counted below are
    // the Enter and the tap.
    expect(press('Space')).toBe(false);
    fireEvent.press(screen.getByTestId('live'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('onActivate replaces onPress for OK; Space only where opted in; disabled controls take no focus', () => {
    const onPress = jest.fn();
    const onActivate = jest.fn();
    const { press, focused, manager } = setup(
      <>
        <Button name="chip" autoFocus onPress={onPress} onActivate={onActivate} activateOnSpace />
        <Button name="off" disabled onPress={onPress} />
      </>,
    );
    press('Space');
    press('Select');
    expect(onActivate).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
    press('Tab');
    // Tab wraps back to the chip because the disabled button is passed over. Its node is still
    // attached, which is why the root keeps two children.
    expect(focused()).toBe('chip');
    expect(manager.root.children).toHaveLength(2);
  });

  test('a control on a node the screen owns is focusable again once no longer disabled', () => {
    const node = new FocusNode({ debugLabel: 'verify' });
    const { view, manager } = setup(<Focusable node={node} disabled />);
    expect(node.requestFocus()).toBe(false);
    // The same node and manager are passed again with only the disabled flag turned off, so a
    // refusal left over from the first render would show up here. No key source is needed, as the
    // node is asked directly.
    view.rerender(
      <FocusProvider manager={manager} keySource={null}>
        <Focusable node={node} disabled={false} />
      </FocusProvider>,
    );
    let taken = false;
    // A granted focus makes the Focusable render again, so the request has to run inside act.
    act(() => {
      taken = node.requestFocus();
    });
    expect(taken).toBe(true);
  });

  test('onFocusChange tells gains and losses', () => {
    const changes: string[] = [];
    const { press } = setup(
      <>
        <Button name="a" autoFocus onFocusChange={(f) => changes.push(`a ${f}`)} />
        <Button name="b" onFocusChange={(f) => changes.push(`b ${f}`)} />
      </>,
    );
    press('Tab');
    // The order matters: the control losing the focus reports first, then the one gaining it.
    expect(changes).toEqual(['a true', 'a false', 'b true']);
  });
});

describe('key handlers in the view tree', () => {
  test('a key goes to the focused control, then to the views around it', () => {
    const log: string[] = [];
    // Builds a handler that logs key-downs and takes a single key. Key-ups are answered but not
    // logged, so one press leaves one entry for each handler it reaches.
    const handler =
      (name: string, takes?: string): KeyHandler =>
      (_, e) => {
        if (e.type === 'down') log.push(name);
        return e.key === takes ? 'handled' : 'ignored';
      };
    const { press } = setup(
      <FocusScope debugLabel="page" onKey={handler('page', 'Back')}>
        <Focus debugLabel="screen" onKey={handler('screen', 'ArrowLeft')}>
          <Button name="play" autoFocus onKey={handler('play', '5')} />
        </Focus>
      </FocusScope>,
    );
    expect(press('5')).toBe(true);
    expect(press('ArrowLeft')).toBe(true);
    expect(press('Back')).toBe(true);
    // The six entries are three walks: "5" stops at play, ArrowLeft goes play then screen, and
    // Back goes play, screen, page.
    expect(log).toEqual(['play', 'play', 'screen', 'play', 'screen', 'page']);
  });

  test('arrows move by the views’ rectangles', () => {
    // The rectangles are supplied by hand because the test renderer performs no layout and would
    // give the arrows nothing to measure.
    const at = (x: number, y: number) => () => rect(x, y, 100, 50);
    const { press, focused } = setup(
      <>
        <Focus debugLabel="a" rect={at(0, 0)} autoFocus />
        <Focus debugLabel="b" rect={at(200, 0)} />
        <Focus debugLabel="c" rect={at(0, 100)} />
      </>,
    );
    press('ArrowRight');
    expect(focused()).toBe('b');
    press('ArrowDown');
    // c is not straight below b: it spans x 0 to 100 and b spans 200 to 300. It still wins, being
    // the one candidate beyond b's lower edge at y 50.
    expect(focused()).toBe('c');
  });
});

describe('scopes and groups', () => {
  // The dialog's scope is nested in the page's and mounts and unmounts with React state, as a
  // conditional overlay would, so giving the focus back is tested through real unmount order.
  function Page() {
    const [dialog, setDialog] = useState(false);
    return (
      <FocusScope debugLabel="page">
        <Button name="first" autoFocus />
        <Button name="opener" onPress={() => setDialog(true)} />
        {dialog && (
          <FocusScope debugLabel="dialog">
            <Button name="cancel" onPress={() => setDialog(false)} />
            <Button name="confirm" autoFocus onPress={() => setDialog(false)} />
          </FocusScope>
        )}
      </FocusScope>
    );
  }

  test('a dialog takes the focus and gives it back to its opener when it closes', () => {
    const { press, focused } = setup(<Page />);
    press('Tab');
    expect(focused()).toBe('opener');
    press('Enter');
    expect(focused()).toBe('confirm');
    press('Tab');
    press('Tab');
    // Two Tabs go from confirm to cancel and round to confirm again. The page's buttons come
    // earlier in the tree but are not reached while the dialog is open.
    expect(focused()).toBe('confirm');
    press('Enter');
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(focused()).toBe('opener');
    // The manager's answer alone would not show that the opener's view was redrawn, so the text is
    // checked as well.
    expect(screen.getByText('opener [focused]')).toBeTruthy();
  });

  test('next and previous follow the numeric orders of a group', () => {
    const { press, focused } = setup(
      <FocusScope>
        <Button name="title-back" />
        <FocusGroup>
          <Button name="logout" order={12} />
          <Button name="ar" order={1} autoFocus />
          <Button name="exo" order={3} />
          <Button name="en" order={2} />
        </FocusGroup>
      </FocusScope>,
    );
    const seen = [focused()];
    for (let i = 0; i < 4; i++) {
      press('Tab');
      seen.push(focused());
    }
    press('Tab', { shift: true });
    seen.push(focused());
    // From order 1 the Tabs visit 2, 3 and 12, then wrap to 1, and Shift+Tab steps back over the
    // wrap to 12. The title button is outside the group and is never visited.
    expect(seen).toEqual(['ar', 'en', 'exo', 'logout', 'ar', 'logout']);
  });

  test('a control that unmounts while focused leaves the focus with its page', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <FocusScope debugLabel="page">
          {shown && <Button name="gone" autoFocus onPress={() => setShown(false)} />}
          <Button name="stays" />
        </FocusScope>
      );
    }
    const { press, focused } = setup(<Toggle />);
    press('Enter');
    // The page scope holds the focus itself once its button is gone, so the next arrow enters the
    // page rather than moving away from a vanished control.
    expect(focused()).toBe('page');
    press('ArrowDown');
    expect(focused()).toBe('stays');
  });
});

describe('FocusableTextInput', () => {
  test('OK opens the field, Escape closes it and the page stays', () => {
    const back = jest.fn(() => true);
    const input = { current: null as TextInput | null };
    const { press, manager } = setup(
      <FocusScope>
        <FocusableTextInput debugLabel="search" autoFocus inputRef={input} testID="search" />
      </FocusScope>,
    );
    manager.setDefaultBackHandler(back);
    const node = manager.primaryFocus!;
    expect(node.debugLabel).toBe('search');
    press('Enter');
    expect(node.isEditing).toBe(true);
    // While the field is being edited the arrow belongs to the text input, so it is reported as
    // not consumed.
    expect(press('ArrowLeft')).toBe(false);
    // The first Escape is used up by ending the edit. The second, with the field merely focused,
    // is the one that reaches the back handler.
    expect(press('Escape')).toBe(true);
    expect(node.isEditing).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(manager.primaryFocus).toBe(node);
    press('Escape');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a tap into the field opens it; the input closing by itself ends editing', () => {
    const { manager } = setup(<FocusableTextInput debugLabel="user" testID="user" />);
    // The event stands for the platform focusing the input directly. The manager has to catch up
    // on both counts, primary focus and editing.
    act(() => {
      fireEvent(screen.getByTestId('user'), 'focus', {});
    });
    expect(manager.primaryFocus?.debugLabel).toBe('user');
    expect(manager.editingNode?.debugLabel).toBe('user');
    act(() => {
      fireEvent(screen.getByTestId('user'), 'blur', {});
    });
    // Blur ends the edit but leaves the primary focus on the field, so arrow navigation can
    // continue from there.
    expect(manager.editingNode).toBeNull();
    expect(manager.primaryFocus?.debugLabel).toBe('user');
  });
});

// The provider owns the running time of the key source: mounting starts it, and unmounting must
// stop it or it would go on delivering keys to a tree that no longer exists.
test('the provider starts the key source and stops it when unmounted', () => {
  const { keys, view } = setup(<Button name="x" />);
  expect(keys.started).toBe(true);
  view.unmount();
  expect(keys.started).toBe(false);
});
