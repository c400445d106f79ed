import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '../core/clock';
import { CacheManager, MemoryImageCacheStore, type DownloadedImage } from '../platform/image-cache';
import { CachedImage } from './cached-image';

function setup() {
  const store = new MemoryImageCacheStore();
  const downloads: { url: string; resolve(): void; reject(): void }[] = [];
  const manager = new CacheManager({
    store: () => store,
    clock: new FakeClock(),
    download: (url) =>
      new Promise<DownloadedImage>((resolve, reject) =>
        downloads.push({
          url,
          resolve: () => resolve({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' }),
          reject: () => reject(new Error('status 404')),
        }),
      ),
  });
  return { store, downloads, manager };
}

const views = { placeholder: <Text>loading</Text>, errorWidget: <Text>broken</Text> };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

describe('CachedImage', () => {
  it('shows the placeholder while downloading, then draws the cached file', async () => {
    const { store, downloads, manager } = setup();
    render(<CachedImage testID="logo" url="http://img.test/a.png" manager={manager} {...views} />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByTestId('logo-image')).toBeNull();
    await settle();
    downloads[0].resolve();
    await settle();
    const image = screen.getByTestId('logo-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/^memory:[0-9a-f]{64}$/) }),
    ]);
    expect(store.openFiles).toBe(1);
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('shows the error view when the download fails, and at once for an empty address', async () => {
    const { downloads, manager } = setup();
    const view = render(<CachedImage url="http://img.test/a.png" manager={manager} {...views} />);
    await settle();
    downloads[0].reject();
    await settle();
    expect(screen.getByText('broken')).toBeTruthy();
    view.rerender(<CachedImage url="" manager={manager} {...views} />);
    expect(screen.getByText('broken')).toBeTruthy();
    await settle();
    expect(downloads).toHaveLength(1);
  });

  it('releases the file when it unmounts or its address changes', async () => {
    const { store, downloads, manager } = setup();
    const view = render(<CachedImage url="http://img.test/a.png" manager={manager} {...views} />);
    await settle();
    downloads[0].resolve();
    await settle();
    expect(store.openFiles).toBe(1);
    view.rerender(<CachedImage url="http://img.test/b.png" manager={manager} {...views} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    expect(store.openFiles).toBe(0);
    downloads[1].resolve();
    await settle();
    expect(store.openFiles).toBe(1);
    view.unmount();
    expect(store.openFiles).toBe(0);
  });

  it('releases a file that arrives after it unmounted', async () => {
    const { store, downloads, manager } = setup();
    const view = render(<CachedImage url="http://img.test/a.png" manager={manager} {...views} />);
    await settle();
    view.unmount();
    downloads[0].resolve();
    await settle();
    expect(store.openFiles).toBe(0);
    expect(store.files.size).toBe(1);
  });
});
