import { useEffect, useLayoutEffect, useState } from 'react';

import type { StripModel, StripProps } from './suggestion-row';

/**
 * The strip of a view: made once, handed each new set of props, started while mounted, and told
 * when it opens.
 */
export function useStrip<P extends StripProps, S extends StripModel<P>>(make: (props: P) => S, props: P): S {
  const [strip] = useState(() => make(props));
  useLayoutEffect(() => {
    strip.update(props);
  });
  useEffect(() => {
    strip.start();
    return () => strip.stop();
  }, [strip]);
  const { visible } = props;
  useEffect(() => {
    if (visible) strip.opened();
  }, [strip, visible]);
  return strip;
}
