/*
 * Checks when the sharing helpers start work anew and when a yield to the event loop resolves. The
 * tasks mostly answer with a running count of starts, so a shared promise shows up as a repeated
 * number.
 */
import { SharedWhilePending, sharedUntilFailure, yieldToEventLoop } from '.';

describe('sharedUntilFailure', () => {
  test('starts once and shares the promise while it has not failed', async () => {
    let starts = 0;
    const get = sharedUntilFailure(async () => ++starts);
    const first = get();
    expect(get()).toBe(first);
    expect(await first).toBe(1);
    expect(await get()).toBe(1);
    expect(starts).toBe(1);
  });

  test('a failure reaches every waiting caller, and the next call starts again', async () => {
    // `get()` attaches its `catch` to the rejected promise before the test first awaits, so no
    // unhandled rejection is reported.
    const outcomes = [Promise.reject(new Error('locked')), Promise.resolve('db')];
    let starts = 0;
    const get = sharedUntilFailure(() => outcomes[starts++]);
    const a = get();
    const b = get();
    await expect(a).rejects.toThrow('locked');
    await expect(b).rejects.toThrow('locked');
    expect(starts).toBe(1);
    await expect(get()).resolves.toBe('db');
    await expect(get()).resolves.toBe('db');
    expect(starts).toBe(2);
  });
});

describe('yieldToEventLoop', () => {
  test('resolves in a later task, after every microtask queued with it', async () => {
    const order: string[] = [];
    const later = yieldToEventLoop().then(() => order.push('after the yield'));
    let chain = Promise.resolve();
    // Each link is queued only once the one before it has run, yet all five must come before the
    // yield's macrotask.
    for (let i = 0; i < 5; i++) chain = chain.then(() => void order.push(`microtask ${i}`));
    await later;
    expect(order).toEqual([0, 1, 2, 3, 4].map((i) => `microtask ${i}`).concat('after the yield'));
  });
});

describe('SharedWhilePending', () => {
  test('a call while the task of its key runs shares it; after it settled, the next call starts anew', async () => {
    const shared = new SharedWhilePending<number>();
    let starts = 0;
    const task = () => Promise.resolve(++starts);
    const [a, b, other] = await Promise.all([
      shared.run('k', task),
      shared.run('k', task),
      shared.run('j', task),
    ]);
    // The two calls for `k` share start 1, and `j` has its own start 2.
    expect([a, b, other]).toEqual([1, 1, 2]);
    expect(await shared.run('k', task)).toBe(3);
    const failing = shared.run('f', () => Promise.reject(new Error('down')));
    // `task` would resolve; the rejection shows that it was not started.
    await expect(shared.run('f', task)).rejects.toThrow('down');
    await expect(failing).rejects.toThrow('down');
    expect(await shared.run('f', task)).toBe(4);
  });
});
