/*
 * Draws the vertical tab menu of a section page and keeps keyboard or remote focus usable on it.
 * The menu owns one focus node per tab and lends it to the entry, which draws its look from two
 * separate facts: being selected, set by the parent, and being focused, tracked locally. A press
 * or activation reports the index to the parent, and the new selection comes back as a prop. The
 * menu also watches its page return to the top of the navigation stack and gives focus to the
 * selected entry if no control holds it by then.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors, iconCircleStyle } from '../../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../../helpers/translations';
import { Focusable, FocusNode, FocusScopeNode, useFocusManager } from '../../../toolkit/focus';
import { usePage } from '../../../toolkit/navigation';
import { GradientFill } from '../../widgets/gradient-fill';
import { LineIcon, type LineIconName } from '../../widgets/line-icon';
import { useEasedScale, useLookTween } from '../../../platform/animation';
import { LookLayer } from '../../widgets/look-layer';

export interface SectionTab {
  /**
   * Also serves as the React key, the focus node's debug name and the end of the test id, so it
   * must be unique within one menu.
   */
  readonly label: TranslationKey;
  readonly icon: LineIconName;
}

const kYellow = '#FFD600';

interface EntryProps {
  tab: SectionTab;
  /**
   * Made by the menu and not by the entry, because the menu must be able to focus the selected
   * entry from outside.
   */
  node: FocusNode;
  index: number;
  selected: boolean;
  onChoose: (index: number) => void;
  testID: string;
}

/**
 * Moving the focus onto an entry changes just its look; the page changes on a press or an
 * activation.
 */
function SideMenuEntry({ tab, node, index, selected, onChoose, testID }: EntryProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const scale = useEasedScale(selected ? 1.08 : 1);
  // Fill, border and glow fade from one look to the next over 300 ms.
  const selectedLook = useLookTween(selected, kLookMs);
  // The selected look takes precedence: an entry that is both selected and focused fades its focus
  // layer out, so the two glows do not add up.
  const focusedLook = useLookTween(focused && !selected, kLookMs);
  const circle = iconCircleStyle(colors).gradient;
  return (
    <Animated.View style={[styles.entryBox, { transform: [{ scale }] }]}>
      <Focusable
        testID={testID}
        accessibilityRole="tab"
        aria-selected={selected}
        node={node}
        autoFocus={index === 0}
        activateOnSpace
        onPress={() => {
          // A tapped entry holds the focus, so the arrow keys go on from it.
          node.requestFocus();
          onChoose(index);
        }}
        onActivate={() => onChoose(index)}
        onFocusChange={setFocused}
        focusedStyle={null}
        style={styles.entry}
      >
        {({ focused: drawnFocused }) => (
          <>
            <LookLayer style={[styles.entryLook, kRestingLook]} />
            <LookLayer shown={focusedLook} style={[styles.entryLook, kFocusedLook]} />
            <LookLayer shown={selectedLook} style={[styles.entryLook, kSelectedLook]}>
              <GradientFill
                fill={{
                  colors: [colors.primary, colors.primaryDark],
                  start: { x: 0, y: 0.5 },
                  end: { x: 1, y: 0.5 },
                }}
                style={[StyleSheet.absoluteFill, styles.entryFill]}
              />
            </LookLayer>
            {circle ? (
              <GradientFill fill={circle} style={styles.badge}>
                <LineIcon name={tab.icon} size={20} color="#111111" />
              </GradientFill>
            ) : null}
            <Text
              testID={drawnFocused ? `${testID}-focused` : undefined}
              style={[styles.label, { fontWeight: selected ? '700' : '600' }]}
            >
              {t(tab.label)}
            </Text>
          </>
        )}
      </Focusable>
    </Animated.View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading.
 */
const kLookMs = 300;
/**
 * The bottom layer, drawn at all times; the focused and selected looks fade in on top of it, so a
 * change never passes through an empty background.
 */
const kRestingLook = { backgroundColor: '#1B1B22', borderWidth: 1, borderColor: withOpacity('#9E9E9E', 0.5) };
const kFocusedLook = {
  backgroundColor: '#1B1B22',
  borderWidth: 1,
  borderColor: withOpacity(kYellow, 0.85),
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 22, color: withOpacity(kYellow, 0.75) }],
};
/**
 * Sets no background because the gradient child fills it. The border of 2 is why `entryFill` has a
 * radius of 12 inside the layer's 14.
 */
const kSelectedLook = {
  borderWidth: 2,
  borderColor: '#FFFFFF',
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: withOpacity(kYellow, 0.6) }],
};

export interface SectionSideMenuProps {
  tabs: readonly SectionTab[];
  selectedIndex: number;
  onChoose: (index: number) => void;
  testID: string;
}

/** The side menu of a section page: one entry per tab; the first takes the focus. */
export function SectionSideMenu({ tabs, selectedIndex, onChoose, testID }: SectionSideMenuProps) {
  const colors = useThemeColors();
  const primary = colors.primary;
  // Created once from the first `tabs` and matched to entries by index, so the tabs must keep
  // their number and order while the menu is mounted.
  const [nodes] = useState(() => tabs.map((tab) => new FocusNode({ debugLabel: `side-menu-${tab.label}` })));
  useRefocusOnReturn(nodes[selectedIndex]);
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          borderRightColor: withOpacity(primary, 0.4),
          boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: withOpacity(primary, 0.4) }],
        },
      ]}
    >
      {tabs.map((tab, index) => (
        <SideMenuEntry
          key={tab.label}
          tab={tab}
          node={nodes[index]}
          index={index}
          selected={index === selectedIndex}
          onChoose={onChoose}
          testID={`${testID}-${tab.label}`}
        />
      ))}
    </View>
  );
}

/** How long the focus may take to come back to the control that opened a page. */
const kRefocusWaitMs = 300;

/**
 * Back on this page, when the control that opened the closed page is gone (a removed favourite, a
 * card that moved to another row), `fallback` takes the focus, so the remote is never stranded.
 */
function useRefocusOnReturn(fallback: FocusNode | undefined) {
  const page = usePage();
  const manager = useFocusManager();
  // Remembers that another page has covered this one. It is a ref because setting it needs no
  // redraw, and it starts false so that first opening the page does not trigger a refocus.
  const wasBelow = useRef(false);
  useEffect(() => {
    if (!page.isTop) {
      wasBelow.current = true;
      return undefined;
    }
    if (!wasBelow.current) return undefined;
    // Cleared before the wait, so one return to the page arms one check.
    wasBelow.current = false;
    // The wait lets the ordinary return of focus finish first; checking at once could take the
    // focus from a control about to regain it.
    const timer = setTimeout(() => {
      // The fallback steps in for three cases: nothing is focused, the focused node has left the
      // tree with its control, or a scope holds the focus.
      const focused = manager.primaryFocus;
      // A page's own scope holding the focus means no control has it.
      if (focused === null || !focused.isAttached || focused instanceof FocusScopeNode)
        fallback?.requestFocus();
    }, kRefocusWaitMs);
    // Cancels the check if the page is covered again or unmounted within 300 ms, so the menu does
    // not pull focus away from the page now on top.
    return () => clearTimeout(timer);
  }, [page.isTop, manager, fallback]);
}

const styles = StyleSheet.create({
  panel: {
    width: 280,
    padding: 10,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderRightWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  entryBox: { marginVertical: 5 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 20,
    borderRadius: 14,
    overflow: 'visible',
  },
  entryLook: { borderRadius: 14 },
  entryFill: { borderRadius: 12 },
  badge: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 15, color: '#FFFFFF', fontSize: 17 },
});
