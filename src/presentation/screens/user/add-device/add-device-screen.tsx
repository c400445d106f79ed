/*
 * Shows the form that links another device to this phone's account, together with the list of
 * devices linked so far. The component holds no form state of its own: typing, scanning, linking
 * and deleting call an AddDeviceController, and the state that comes back decides what is drawn.
 * Storage, the current user, the panel and the scanner page reach the controller as callbacks, so
 * this is the place where they are joined. The code field is controlled, which means typed text
 * appears once it has passed through the controller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLandscapeOnOpen } from '../../../../helpers/device-kind';
import { useHomeTheme, useThemeColors } from '../../../../helpers/theme';
import { showWarningToast } from '../../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../../helpers/translations';
import { getBox } from '../../../../platform/storage';
import { PanelApi } from '../../../../repository/api/panel-api';
import { UserStorage } from '../../../../repository/storage/user-storage';
import { Focusable, FocusableTextInput } from '../../../../toolkit/focus';
import { useNavigator } from '../../../../toolkit/navigation';
import { CircularProgress } from '../../../../toolkit/progress';
import { LineIcon } from '../../../widgets/line-icon';
import { SettingsCard } from '../../settings/settings-controls';
import { useFormController, UserFormPage } from '../user-form-page';
import { kLinkedDevicesKey, readLinkedDevices } from '../../welcome/linked-devices';
import { AddDeviceController } from './add-device-controller';
import { DeviceQrScannerPage } from './device-qr-scanner-page';

/** Hands this phone's account to another device by its code, typed or scanned, and lists the linked ones. */
export function AddDeviceScreen() {
  const colors = useThemeColors();
  useLandscapeOnOpen();
  useHomeTheme();
  // This `t` serves the labels drawn here; the controller is handed the module's translate
  // function, as it works outside rendering.
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [controller, state] = useFormController(
    () =>
      new AddDeviceController({
        t: translate,
        readLinkedDevices,
        // The spread stores a fresh array, so the box does not share the controller's own list.
        // The key comes from the same module as readLinkedDevices; changing one without the other
        // would make saved codes disappear from the list.
        writeLinkedDevices: (codes) => getBox().put(kLinkedDevicesKey, [...codes]),
        // Looked up when the controller asks, so the account handed over is the one stored at that
        // moment and not the one from when the page opened.
        getCurrentUser: () => UserStorage.getUser(),
        makePanel: () => new PanelApi(),
        warning: (title, message) => showWarningToast(title, message),
        // The scanner's result travels through the navigator: onDone pops the scanner page with
        // the code, and that value settles the promise push returned, which the controller awaits.
        // The pop has to carry the code, or the scan would end without a result.
        scan: () => navigator.push<string>(<DeviceQrScannerPage onDone={(code) => navigator.pop(code)} />),
      }),
  );
  const primary = colors.primary;

  // The link button sends the code held in state at the time of the press and is disabled while
  // saving, which stops a second press from starting another save. The status is kept as a
  // translation key and translated on each render, so it follows the language. Codes serve as
  // React keys and as part of the test IDs, so the list must hold no duplicates: two equal codes
  // would give two rows the same identity. With an empty list the divider and heading go too.
  return (
    <UserFormPage
      backTestID="add-device-back"
      title={t('add_device_title')}
      centredTitle={false}
      scrollStyle={styles.scroll}
    >
      <SettingsCard testID="add-device-card">
        <Text style={styles.intro}>{t('add_device_intro')}</Text>
        <Text style={styles.label}>{t('add_device_code_label')}</Text>
        <View style={styles.fieldRow}>
          <LineIcon name="television" size={18} color="rgba(255,255,255,0.7)" />
          <FocusableTextInput
            testID="add-device-code"
            value={state.code}
            onChangeText={(code) => controller.setCode(code)}
            placeholder={t('add_device_code_hint')}
            placeholderTextColor="rgba(255,255,255,0.4)"
            autoCapitalize="none"
            autoCorrect={false}
            containerStyle={styles.fieldBox}
            focusedStyle={{ borderColor: primary, borderWidth: 1.5 }}
            style={styles.field}
          />
        </View>
        <Focusable
          testID="add-device-scan"
          accessibilityRole="button"
          onPress={() => void controller.startScan()}
          style={styles.scan}
        >
          <LineIcon name="qrCode" size={18} color="#FFFFFF" />
          <Text style={styles.scanText}>{t('add_device_scan_button')}</Text>
        </Focusable>
        <Focusable
          testID="add-device-link"
          accessibilityRole="button"
          disabled={state.saving}
          onPress={() => void controller.saveForDevice(state.code)}
          style={[styles.link, { backgroundColor: primary }]}
        >
          {state.saving ? (
            <CircularProgress size={18} strokeWidth={2.5} color="#000000" testID="add-device-spinner" />
          ) : (
            <Text style={styles.linkText}>{t('add_device_link_button')}</Text>
          )}
        </Focusable>
        {state.statusMessage !== undefined ? (
          <Text testID="add-device-status" style={styles.status}>
            {t(state.statusMessage)}
          </Text>
        ) : null}
        {state.linkedDevices.length > 0 ? (
          <View testID="add-device-linked">
            <View style={styles.divider} />
            <Text style={styles.label}>{t('add_device_linked_list_title')}</Text>
            {state.linkedDevices.map((code) => (
              <View key={code} style={styles.linkedRow} testID={`add-device-linked-${code}`}>
                <LineIcon name="television" size={18} color={primary} />
                <Text style={styles.linkedCode} numberOfLines={1} ellipsizeMode="tail">
                  {code}
                </Text>
                <Focusable
                  testID={`add-device-delete-${code}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('add_device_delete')}
                  onPress={() => void controller.removeLinkedDevice(code)}
                  style={styles.delete}
                >
                  <LineIcon name="trash" size={18} color="#FF6B6B" />
                </Focusable>
              </View>
            ))}
          </View>
        ) : null}
      </SettingsCard>
    </UserFormPage>
  );
}

/**
 * The link button has a fixed height of 48, so swapping its text for the 18-pixel spinner does not
 * shift the rows below. The delete button's radius of 20 is half its 40 by 40 size, which makes it
 * a circle. The accent colour is set in the JSX, because it comes from the theme.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24, gap: 12 },
  intro: { color: 'rgba(255,255,255,0.75)', fontSize: 13, marginBottom: 12 },
  label: { color: 'rgba(255,255,255,0.7)', fontSize: 13, fontWeight: '600', marginBottom: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  fieldBox: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  field: { height: 46, paddingHorizontal: 12, color: '#FFFFFF', fontSize: 15, outlineWidth: 0 },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    marginBottom: 10,
  },
  scanText: { color: '#FFFFFF', fontWeight: '600' },
  link: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  linkText: { color: '#000000', fontWeight: '700', fontSize: 15 },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 13 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.1)', marginVertical: 14 },
  linkedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  linkedCode: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  delete: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
