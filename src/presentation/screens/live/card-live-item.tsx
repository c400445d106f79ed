/*
 * Draws one focusable cell of the live grid, with the picture filling the space above the
 * cleaned-up title. The server address of the signed-in user completes a relative picture path, so
 * the card follows the auth holder as well as its own props. A tap and a long press each reach
 * their callback by two routes, press and activation.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sanitizeDisplayTitle } from '../../../helpers/display';
import { authStoreKey } from '../../../logic/holder-keys';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable, type FocusNode } from '../../../toolkit/focus';
import { useHolder } from '../../../toolkit/holders';
import { posterAddress } from '../../widgets/card-channel-movie-item';
import { CardPosterImage, CardTitleLine, useCardFocus } from '../../widgets/card-poster-parts';
import { LineIcon } from '../../widgets/line-icon';

export interface CardLiveItemProps {
  /** The channel's "name" as the server sent it. */
  title: string;
  /**
   * The card is memoised and props are compared by identity, so a parent that builds a new
   * function on every render makes the card render again too.
   */
  onTap: () => void;
  onLongPress: () => void;
  /** The channel's "stream_icon": absolute, or relative to the server. */
  image?: string | null;
  node?: FocusNode;
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

const kCardFill = '#1A1A22';
/**
 * One shared object, so the picture gets the same prop value on every render.
 */
const kDecodeSize = { width: 200, height: 280 };

function TvFallback() {
  const size = useScreenSize();
  return (
    <View testID="card-live-fallback" style={styles.fallback}>
      <LineIcon name="television" size={scaledPoints(22, size)} color="#FFFFFF" />
    </View>
  );
}

/** A channel of the live grid: its picture above its name. */
export const CardLiveItem = memo(function CardLiveItem({
  title,
  onTap,
  onLongPress,
  image,
  node,
  onFocusChange,
  testID,
}: CardLiveItemProps) {
  const { focusNode, press } = useCardFocus(node, 'card-live', onTap);
  const auth = useHolder(authStoreKey).state;
  // Undefined while signed out or without server info; posterAddress then has no server to
  // complete a relative path with.
  const serverUrl = auth.kind === 'signedIn' ? auth.user.serverInfo?.serverUrl : undefined;
  // "null" in any letter case is no icon; only an http(s) address is requested.
  const url = posterAddress(image, serverUrl);
  return (
    <Focusable
      testID={testID}
      node={focusNode}
      onPress={press}
      onActivate={onTap}
      onLongPress={onLongPress}
      onLongActivate={onLongPress}
      onFocusChange={onFocusChange}
      style={styles.card}
    >
      <View style={styles.picture}>
        <CardPosterImage url={url} decodeSize={kDecodeSize} fallback={<TvFallback />} />
      </View>
      <CardTitleLine text={sanitizeDisplayTitle(title)} />
    </Focusable>
  );
});

/**
 * The card clips its content to the 10-point corners, and flex 1 gives the picture the height that
 * the title leaves.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: kCardFill,
    overflow: 'hidden',
  },
  picture: {
    flex: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kCardFill },
});
