/*
 * Draws one page of the simulated phone's settings and writes the driver's taps into the simulated
 * services. The section picks a title and a list of parts, and the parts read their values from
 * simulatedPermissions and simulatedOpenSettings while rendering, so no component here keeps state
 * of its own. A handler therefore writes first and then calls systemWindows.changed(), which
 * raises the version SimulatedSystemUi subscribes to and so redraws the page. Permission names and
 * the status of a switch turned off depend on the OS at the moment of the call.
 */
import React from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'
import {
  PERMISSION_RESULT,
  type PermissionName,
  type PermissionResult,
} from '../contracts/Permissions'
import {simulatedOpenSettings} from '../openSettings'
import {os} from '../os'
import {simulatedPermissions} from '../permissions'
import {APP_NAME, SYSTEM_COLORS} from './systemLook'
import {type SettingsSection, systemWindows} from './systemWindows'

// The phone's settings for the app, as far as the app leads the driver there: the notification
// switch, the location permission, the photo or storage permission and (Android) the battery
// optimisation. A switch changes what the simulated system holds at once; the back arrow returns
// to the app, which then checks again what it may do.

interface Names {
  /**
   * `location` and `background` are read and written as a pair by locationChoice and
   * chooseLocation, so both must belong to the same system. Notifications are not listed because
   * simulatedPermissions holds them through separate calls, without a permission name.
   */
  location: PermissionName
  background: PermissionName
  library: PermissionName
}

const NAMES: Record<'android' | 'ios', Names> = {
  android: {
    location: 'android.fineLocation',
    background: 'android.backgroundLocation',
    library: 'android.writeExternalStorage',
  },
  ios: {
    location: 'ios.locationWhenInUse',
    background: 'ios.locationAlways',
    library: 'ios.photoLibrary',
  },
}

/**
 * One choice stands for two permissions: 'always' needs both on, 'whileInUse' only `location`, and
 * 'never' means `location` is off, whatever `background` holds.
 */
export type LocationChoice = 'always' | 'whileInUse' | 'never'

/**
 * Rows are drawn in this order, and `choice` is also the React key, so a choice may stand here
 * only once.
 */
const LOCATION_CHOICES: readonly {choice: LocationChoice; label: string}[] = [
  {choice: 'always', label: '始终允许'},
  {choice: 'whileInUse', label: '仅在使用中允许'},
  {choice: 'never', label: '不允许'},
]

const TITLES: Record<SettingsSection, string> = {
  app: '应用信息',
  notifications: '通知管理',
  location: '位置信息',
  battery: '电池优化',
}

type Part = 'notifications' | 'location' | 'library' | 'battery'

/**
 * The order of a list is the order of the blocks on the page. The photo or storage part has no
 * page of its own and is reached through 'app'.
 */
const PARTS: Record<SettingsSection, readonly Part[]> = {
  app: ['notifications', 'location', 'library', 'battery'],
  notifications: ['notifications'],
  location: ['location'],
  battery: ['battery'],
}

/**
 * LIMITED counts as on, so a partly granted permission shows a checked switch and the next tap
 * turns it off instead of raising it to GRANTED.
 */
const isOn = (status: PermissionResult) =>
  status === PERMISSION_RESULT.GRANTED || status === PERMISSION_RESULT.LIMITED

/**
 * What a switch turned off leaves: Android may ask again (denied), iOS only sends the driver
 * back here (blocked).
 */
const turnedOff = (): PermissionResult =>
  os.getOS() === 'ios' ? PERMISSION_RESULT.BLOCKED : PERMISSION_RESULT.DENIED

/**
 * Looked up at each call and not once at load, because the simulated OS can change while the
 * program runs, as the tests do with setOS.
 */
const names = () => NAMES[os.getOS()]

export function locationChoice(): LocationChoice {
  const {location, background} = names()
  // The foreground permission decides first: with `location` denied and `background` still granted
  // the answer is 'never', not 'always'.
  if (!isOn(simulatedPermissions.status(location))) return 'never'
  return isOn(simulatedPermissions.status(background)) ? 'always' : 'whileInUse'
}

/**
 * Sets both permissions at every choice, so nothing is left over from the one before. On Android
 * 'whileInUse' gives GRANTED and DENIED, which lowers a background permission held from 'always';
 * on iOS 'never' gives BLOCKED twice. locationChoice reads the same choice back.
 */
export function chooseLocation(choice: LocationChoice): void {
  const {location, background} = names()
  const off = turnedOff()
  simulatedPermissions.set(location, choice === 'never' ? off : PERMISSION_RESULT.GRANTED)
  simulatedPermissions.set(background, choice === 'always' ? PERMISSION_RESULT.GRANTED : off)
  // Called once, after both writes, because listeners run synchronously. Going from 'never' to
  // 'always', a redraw between the writes would read as 'whileInUse'.
  systemWindows.changed()
}

/**
 * Two services hold the notification state: the permission status, which this page reads back, and
 * the enabled flag of simulatedOpenSettings. Both are written here, otherwise the two would give
 * different answers to the app.
 */
function switchNotifications(on: boolean): void {
  simulatedPermissions.setNotifications(on ? PERMISSION_RESULT.GRANTED : turnedOff())
  simulatedOpenSettings.setNotificationEnabled(on)
  systemWindows.changed()
}

function switchLibrary(on: boolean): void {
  simulatedPermissions.set(names().library, on ? PERMISSION_RESULT.GRANTED : turnedOff())
  systemWindows.changed()
}

/**
 * The exemption is a plain boolean and not a permission status, so turnedOff() has no part in it.
 * On means exempt from the optimisation.
 */
function switchBattery(exempt: boolean): void {
  simulatedOpenSettings.setBatteryExempt(exempt)
  systemWindows.changed()
}

interface SwitchRowProps {
  label: string
  hint?: string
  on: boolean
  /**
   * Receives the state wanted after the tap, not the one shown.
   */
  onSwitch: (on: boolean) => void
}

/**
 * The row keeps no state: it draws `on` and hands `!on` to the handler, so the knob moves only
 * after the handler has written the value and the page is drawn again. The whole row takes the
 * press, its texts included.
 */
function SwitchRow({label, hint, on, onSwitch}: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{checked: on}}
      style={styles.row}
      onPress={() => onSwitch(!on)}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={[styles.track, on ? styles.trackOn : null]}>
        <View style={[styles.knob, on ? styles.knobOn : null]} />
      </View>
    </Pressable>
  )
}

function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  )
}

/**
 * The choice is read once per render and compared with each row. Since locationChoice returns
 * exactly one of the three values, exactly one radio is checked.
 */
function LocationSection() {
  const chosen = locationChoice()
  return (
    <Section title="位置信息权限">
      {LOCATION_CHOICES.map(({choice, label}) => (
        <Pressable
          key={choice}
          accessibilityRole="radio"
          accessibilityState={{checked: chosen === choice}}
          style={styles.row}
          onPress={() => chooseLocation(choice)}
        >
          <Text style={styles.rowLabel}>{label}</Text>
          <View style={[styles.radio, chosen === choice ? styles.radioOn : null]}>
            {chosen === choice ? <View style={styles.radioDot} /> : null}
          </View>
        </Pressable>
      ))}
    </Section>
  )
}

function PartOf({part}: {part: Part}) {
  const ios = os.getOS() === 'ios'
  switch (part) {
    case 'notifications':
      return (
        <Section title="通知">
          <SwitchRow
            label="允许通知"
            on={isOn(simulatedPermissions.notifications())}
            onSwitch={switchNotifications}
          />
        </Section>
      )
    case 'location':
      return <LocationSection />
    // One part serves both systems. The texts and names().library both follow os.getOS(), so the
    // photo texts go with the iOS photo permission and the storage texts with the Android one.
    case 'library':
      return (
        <Section title={ios ? '照片' : '存储'}>
          <SwitchRow
            label={ios ? '允许访问照片' : '允许访问照片和文件'}
            on={isOn(simulatedPermissions.status(names().library))}
            onSwitch={switchLibrary}
          />
        </Section>
      )
    case 'battery':
      // iOS has no battery optimisation to switch.
      return ios ? null : (
        <Section title="电池">
          <SwitchRow
            label="允许后台运行"
            hint="不受电池优化限制"
            on={simulatedOpenSettings.batteryExempt()}
            onSwitch={switchBattery}
          />
        </Section>
      )
  }
}

export interface SettingsPageProps {
  section: SettingsSection
}

/** A page of the phone's settings over the whole screen; its arrow leads back to the app. */
export function SettingsPage({section}: SettingsPageProps) {
  // The arrow has nothing to save, as the switches have already written their values.
  // leaveSettings() clears the held section, which makes SimulatedSystemUi drop this page, and
  // then sets the app active.
  return (
    <View style={styles.page} testID="simulated-settings">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回应用"
          hitSlop={12}
          style={styles.back}
          onPress={() => systemWindows.leaveSettings()}
        >
          <Text style={styles.backArrow}>←</Text>
        </Pressable>
        <Text style={styles.barTitle}>{TITLES[section]}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.appRow}>
          <View style={styles.appIcon}>
            <Text style={styles.appIconText}>{APP_NAME.slice(0, 1)}</Text>
          </View>
          <View>
            <Text style={styles.appName}>{APP_NAME}</Text>
            <Text style={styles.hint}>模拟手机的系统设置</Text>
          </View>
        </View>
        {PARTS[section].map(part => (
          <PartOf key={part} part={part} />
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The switch sizes depend on each other: a track of 48 less a padding of 3 on both sides leaves
 * 42, and the knob of 22 moved by 20 ends exactly there. Changing one means adjusting the others.
 */
const styles = StyleSheet.create({
  page: {...StyleSheet.absoluteFill, backgroundColor: SYSTEM_COLORS.page},
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: SYSTEM_COLORS.page,
  },
  back: {width: 44, height: 44, alignItems: 'center', justifyContent: 'center'},
  backArrow: {fontSize: 24, color: SYSTEM_COLORS.text},
  barTitle: {fontSize: 20, fontWeight: '600', color: SYSTEM_COLORS.text, marginLeft: 4},
  content: {paddingHorizontal: 16, paddingBottom: 32},
  appRow: {flexDirection: 'row', alignItems: 'center', paddingVertical: 16},
  appIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#12B886',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  appIconText: {fontSize: 22, fontWeight: '700', color: '#FFFFFF'},
  appName: {fontSize: 18, fontWeight: '600', color: SYSTEM_COLORS.text},
  section: {marginTop: 16},
  sectionTitle: {fontSize: 13, color: SYSTEM_COLORS.secondary, marginBottom: 8, marginLeft: 4},
  card: {backgroundColor: SYSTEM_COLORS.card, borderRadius: 16, overflow: 'hidden'},
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SYSTEM_COLORS.line,
  },
  rowTexts: {flex: 1, marginRight: 12},
  rowLabel: {fontSize: 16, color: SYSTEM_COLORS.text},
  hint: {fontSize: 13, color: SYSTEM_COLORS.secondary, marginTop: 2},
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    backgroundColor: SYSTEM_COLORS.off,
  },
  trackOn: {backgroundColor: SYSTEM_COLORS.accent},
  knob: {width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF'},
  knobOn: {marginLeft: 20},
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: SYSTEM_COLORS.off,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: {borderColor: SYSTEM_COLORS.accent},
  radioDot: {width: 10, height: 10, borderRadius: 5, backgroundColor: SYSTEM_COLORS.accent},
})
