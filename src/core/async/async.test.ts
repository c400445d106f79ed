import { sharedUntilFailure } from '.';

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
