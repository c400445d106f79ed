/*
 * Lays out a details page as a row: the poster column stays put on the left while the title, facts
 * and actions scroll on the right. Both lists of facts go through one card function, the first
 * into a wrapping row, the second downwards with a gap before each card. No state is kept here;
 * the caller passes in the values and the ready-made actions.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../../../platform/screen';
import type { LineIconName } from '../line-icon';
import { CardInfoMovie } from './card-info-movie';
import { CardMovieImageRate } from './card-movie-image-rate';
import { useTextTheme } from './text-theme';

/** One labelled value of a details page. */
export interface DetailsFact {
  /** Names its test ids ("info-<id>"). */
  readonly id: string;
  readonly label: string;
  /**
   * An empty string still draws the card, with its icon and label.
   */
  readonly value: string;
  readonly icon: LineIconName;
  readonly expandable: boolean;
}

export interface DetailsContentProps {
  /**
   * Padding above the whole row, poster included, so it does not scroll away.
   */
  topInset: number;
  poster: string | null;
  stars: number;
  imageBase: string;
  title: string;
  /** The wrapping row of cards. */
  facts: readonly DetailsFact[];
  /** The cards below it, one under another. */
  stackedFacts: readonly DetailsFact[];
  /**
   * Set in one row at the end of the scrolled column; the caller supplies any gaps between
   * buttons.
   */
  actions: ReactNode;
}

/** The content of a details page: the poster with its stars, and the column of title, facts and actions. */
export function DetailsContent({
  topInset,
  poster,
  stars,
  imageBase,
  title,
  facts,
  stackedFacts,
  actions,
}: DetailsContentProps) {
  const size = useScreenSize();
  const text = useTextTheme();
  // The key serves the wrapping row; in the stacked list the Fragment's key does that work. Ids
  // should differ across both lists, since "genre" becomes the test id "info-genre" in either.
  const card = (fact: DetailsFact) => (
    <CardInfoMovie
      key={fact.id}
      label={fact.label}
      value={fact.value}
      icon={fact.icon}
      expandable={fact.expandable}
      testID={`info-${fact.id}`}
    />
  );
  return (
    <View style={[styles.content, { paddingTop: topInset }]}>
      <CardMovieImageRate image={poster} stars={stars} imageBase={imageBase} />
      <View style={{ width: size.width * 0.03 }} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.column}>
        <Text style={text.displaySmall} testID="details-title">
          {title}
        </Text>
        <View pointerEvents="none" style={styles.gap15} />
        <View style={styles.wrap}>{facts.map(card)}</View>
        {stackedFacts.map((fact) => (
          <Fragment key={fact.id}>
            <View pointerEvents="none" style={styles.gap15} />
            {card(fact)}
          </Fragment>
        ))}
        <View pointerEvents="none" style={styles.gap15} />
        <View style={styles.actions}>{actions}</View>
      </ScrollView>
    </View>
  );
}

/**
 * In a row 1000 wide, with the stars no wider than the poster, the scrolled column gets 1000 - 20
 * - 180 - 30 = 770, enough for four cards of 180 with their gaps (756).
 */
const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', paddingHorizontal: 10 },
  flex: { flex: 1 },
  column: { alignItems: 'stretch', paddingBottom: 15 },
  gap15: { height: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 6 },
});
