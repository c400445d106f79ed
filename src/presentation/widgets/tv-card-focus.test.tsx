/*
 * Checks how the frame around a card answers to focus and to the Select key on a TV and on a
 * phone. Each test mounts a card in a frame with the device kind already stored, then moves the
 * focus through the card's node. The border is read from the rendered style, while key events are
 * handed straight to the handler of the node above the card.
 */
import { act, render, screen } from '@testing-library/react-native';

import { kIsTvDeviceKey } from '../../helpers/device-kind';
import { MemoryStorageBackend, getBox, openBox, setStorageBackend } from '../../platform/storage';
import { Focusable, FocusManager, FocusNode, FocusProvider, Keys } from '../../toolkit/focus';
import { down, up } from '../../toolkit/focus/focus-test-helpers';
import { TvCardFocus } from './tv-card-focus';

afterEach(() => setStorageBackend());

async function mount(tv: boolean) {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  // Has to come before the render, so that the frame finds the device kind the first time it is
  // drawn.
  await getBox().put(kIsTvDeviceKey, tv);
  const manager = new FocusManager();
  const card = new FocusNode({ debugLabel: 'card' });
  const onSelect = jest.fn();
  const onTap = jest.fn();
  render(
    <FocusProvider manager={manager}>
      <TvCardFocus
        onSelect={onSelect}
        child={
          <Focusable testID="card" node={card} onPress={onTap} onActivate={() => undefined}>
            {null}
          </Focusable>
        }
      />
    </FocusProvider>,
  );
  return { manager, card, onSelect, onTap };
}

const frameBorder = () => {
  const style = [screen.getByTestId('tv-card-focus-frame').props.style].flat(Infinity) as {
    borderWidth?: number;
  }[];
  // The last width in the flattened list wins, as in React Native: 1, null, 2 gives 2. Entries
  // without a width, null ones included, keep the value so far.
  return style.reduce<number | undefined>((width, s) => s?.borderWidth ?? width, undefined);
};

test.each([
  ['on a TV the frame follows the focus of the card inside: 2 px while it has it, 1 px otherwise', true, 2],
  ['on a phone the frame stays plain with the focus in the card (given back after a tap)', false, 1],
])('%s', async (_name, tv, focusedBorder) => {
  const app = await mount(tv);
  expect(frameBorder()).toBe(1);
  act(() => {
    app.card.requestFocus();
  });
  expect(frameBorder()).toBe(focusedBorder);
  // Taking the focus away again shows that the border follows it both ways.
  act(() => app.card.unfocus());
  expect(frameBorder()).toBe(1);
});

test.each([
  ['a TV: Select on the frame runs onSelect once; repeats and key-ups pass', true, 1],
  ['a phone: the frame takes no key', false, 0],
])('%s', async (_name, tv, calls) => {
  const app = await mount(tv);
  act(() => {
    app.card.requestFocus();
  });
  // The card's own activation does nothing here, so the key reaches the frame only when it is ignored.
  const frame = app.card.parent;
  // Three events go in, but on a TV only the first, a fresh key-down, may count. The optional
  // calls let the phone row pass even if the node has no key handler.
  act(() => {
    frame?.onKey?.(frame, down(Keys.Select));
    frame?.onKey?.(frame, down(Keys.Select, true));
    frame?.onKey?.(frame, up(Keys.Select));
  });
  expect(app.onSelect).toHaveBeenCalledTimes(calls);
});
