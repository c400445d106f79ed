import { useEffect } from 'react';
import { Text } from 'react-native';

import { JsonListReader, type JsonElementReader } from '../core/json';
import { ChannelLive, ChannelMovie } from '../repository/models';

/** What the decoding benchmark drives through `window.__decodeTest`, on the bundle's own code. */
export interface DecodeTestApi {
  /** Reads a list answer's text, handed over in the parts given, into models; their number. */
  read(kind: 'live' | 'movies', parts: readonly string[]): Promise<number>;
}

declare global {
  var __decodeTest: DecodeTestApi | undefined;
}

const kReaders: Record<'live' | 'movies', JsonElementReader<unknown>> = {
  live: ChannelLive,
  movies: ChannelMovie,
};

// The reading's own pauses would count the other tasks of the page: none here.
const noPause = (): Promise<void> => Promise.resolve();

/** A test-only page (the address hash "#test-decode"): the list reading of the player API's answers. */
export function DecodeTestPage() {
  useEffect(() => {
    globalThis.__decodeTest = {
      async read(kind, parts) {
        const reader = new JsonListReader(kReaders[kind], noPause);
        for (const part of parts) await reader.write(part);
        return reader.end().items.length;
      },
    };
    return () => {
      globalThis.__decodeTest = undefined;
    };
  }, []);
  return <Text testID="decode-test-ready">decode</Text>;
}
