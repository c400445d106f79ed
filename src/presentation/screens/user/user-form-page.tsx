import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../../helpers/translations';
import { Focusable } from '../../../toolkit/focus';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { LineIcon } from '../../widgets/line-icon';

/** What a form page's controller offers its view. */
export interface FormController<S> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => S;
  dispose(): void;
}

/** The page's controller, made once and disposed with the page, and its current state. */
export function useFormController<S, C extends FormController<S>>(make: () => C & FormController<S>): [C, S] {
  const [controller] = useState(make);
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [controller, state];
}

export interface UserFormPageProps {
  /** The back button's test id. */
  backTestID: string;
  title: string;
  /** The title centred between the back button and a gap of its width, or next to the back button. */
  centredTitle: boolean;
  scrollStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of a form page: the back button and title, and the scrolling body. */
export function UserFormPage({ backTestID, title, centredTitle, scrollStyle, children }: UserFormPageProps) {
  const { t } = useTranslation();
  const page = usePage();
  const navigator = useNavigator();
  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      <View style={[styles.titleRow, centredTitle ? null : styles.titleRowSpaced]}>
        <Focusable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <LineIcon name="chevronLeft" size={24} color="#FFFFFF" />
        </Focusable>
        <Text testID="page-title" style={centredTitle ? styles.centredTitle : styles.title}>
          {title}
        </Text>
        {centredTitle ? <View style={styles.back} /> : null}
      </View>
      <ScrollView contentContainerStyle={scrollStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0D10', paddingHorizontal: '4%', paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleRowSpaced: { marginBottom: 12 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
  centredTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
});
