import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { favoritesStoreKey } from '../../../logic/holder-keys';
import type { UserModel } from '../../../repository/models';
import { Focusable } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { usePage } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { GradientFill } from '../gradient-fill';

/** A details request as the page shows it. */
export type DetailsLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly details: T }
  | { readonly kind: 'failed' };

/**
 * The details of the page, asked once when it opens; a failed request can be asked again (the
 * prefetch holder keeps only answers).
 */
export function useDetailsRequest<T>(request: () => Promise<T | undefined>): {
  load: DetailsLoad<T>;
  retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<DetailsLoad<T>>({ kind: 'loading' });
  // The request of the current attempt, kept so that an effect run again (StrictMode) asks only once.
  const asked = useRef<{
    attempt: number;
    request: () => Promise<T | undefined>;
    future: Promise<T | undefined>;
  }>(null);
  useEffect(() => {
    let current = asked.current;
    if (current === null || current.attempt !== attempt || current.request !== request) {
      current = { attempt, request, future: request() };
      asked.current = current;
    }
    let shown = true;
    current.future.then(
      (details) => shown && setLoad(details === undefined ? { kind: 'failed' } : { kind: 'loaded', details }),
      () => shown && setLoad({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [attempt, request]);
  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { load, retry };
}

/** The frame of a details page: the dark background, the body, and the title bar over it. */
export function DetailsPageFrame({ children, titleBar }: { children: ReactNode; titleBar: ReactNode }) {
  const page = usePage();
  const background = screenBackground.gradient;
  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      {children}
      <View style={styles.titleBar} pointerEvents="box-none">
        {titleBar}
      </View>
    </View>
  );
}

/** The favourites holder and its state, its stored lists read when the page opens. */
export function useDetailsFavorites() {
  const favorites = useHolder(favoritesStoreKey);
  const favoriteState = useHolderState(favorites);
  useEffect(() => {
    void favorites.initialData();
  }, [favorites]);
  return { favorites, favoriteState };
}

export interface DetailsPageProps<T> {
  titleBar: ReactNode;
  /** The signed-in account, null without a session (an empty body). */
  user: UserModel | null;
  load: DetailsLoad<T>;
  onRetry: () => void;
  children: (details: T, user: UserModel) => ReactNode;
}

/** A details page: its frame, and the loaded details, or the spinner or failure while they are not. */
export function DetailsPage<T>({ titleBar, user, load, onRetry, children }: DetailsPageProps<T>) {
  return (
    <DetailsPageFrame titleBar={titleBar}>
      {user === null ? null : load.kind === 'loaded' ? (
        children(load.details, user)
      ) : (
        <DetailsLoadView failed={load.kind === 'failed'} onRetry={onRetry} />
      )}
    </DetailsPageFrame>
  );
}

/** The body while the details load, or after they failed: a spinner, or the failure with Retry. */
export function DetailsLoadView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      {failed ? (
        <>
          <Text style={styles.notice} testID="details-failed">
            {t('details_load_failed')}
          </Text>
          <Focusable
            testID="details-retry"
            accessibilityRole="button"
            autoFocus
            style={[styles.retry, { backgroundColor: colors.primary }]}
            onPress={onRetry}
          >
            <Text style={styles.retryLabel}>{t('details_retry')}</Text>
          </Focusable>
        </>
      ) : (
        <CircularProgress size={36} strokeWidth={3} color={colors.primary} testID="details-spinner" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  centred: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  notice: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10 },
  retryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
