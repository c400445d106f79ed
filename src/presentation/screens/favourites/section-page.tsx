import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenBackground } from '../../../helpers/theme';
import { FocusGroup } from '../../../toolkit/focus';
import { usePage } from '../../../toolkit/navigation';
import { GradientFill } from '../../widgets/gradient-fill';
import { SectionSideMenu, type SectionTab } from './section-side-menu';

export interface SectionPageProps {
  bar: ReactNode;
  tabs: readonly SectionTab[];
  selectedIndex: number;
  onChoose: (index: number) => void;
  /** One page per tab; all stay built, only the selected one shows and takes the focus. */
  pages: readonly ReactNode[];
  menuTestID: string;
  /** Drawn over the whole page. */
  overlay?: ReactNode;
}

/** The frame of a section page: the title bar, the side menu and the selected page beside it. */
export function SectionPage({
  bar,
  tabs,
  selectedIndex,
  onChoose,
  pages,
  menuTestID,
  overlay,
}: SectionPageProps) {
  const page = usePage();
  const background = screenBackground.gradient;
  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      {bar}
      <View style={styles.row}>
        <SectionSideMenu tabs={tabs} selectedIndex={selectedIndex} onChoose={onChoose} testID={menuTestID} />
        <View style={styles.area}>
          {pages.map((child, index) => {
            const shown = index === selectedIndex;
            return (
              <View
                key={tabs[index]?.label ?? index}
                pointerEvents={shown ? 'auto' : 'none'}
                // Hidden pages stay laid out, so each keeps its scroll position.
                style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
                aria-hidden={!shown}
              >
                <FocusGroup descendantsAreFocusable={shown}>{child}</FocusGroup>
              </View>
            );
          })}
        </View>
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0B10' },
  row: { flex: 1, flexDirection: 'row' },
  area: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
});
