import {
  PERMISSION_RESULT,
  type PermissionName,
  type PermissionResult,
  type Permissions,
} from './contracts/Permissions'
import {registerSimulated} from './simulated'

// The simulated permissions hold what the system would hold for each permission and play the
// driver at the system's dialog: a request shows the dialog only while the permission is denied,
// and the driver's answer decides what the system holds afterwards.

export type DriverAnswer = 'grant' | 'refuse'

/** What the system reports after the driver refused its dialog. */
export type AfterRefusal = typeof PERMISSION_RESULT.DENIED | typeof PERMISSION_RESULT.BLOCKED

export type SimulatedPermissionOp =
  'check' | 'request' | 'checkNotifications' | 'openSettings' | 'checkLocationAccuracy'

export type PermissionCall =
  | {op: 'check'; name: PermissionName; result: PermissionResult}
  | {op: 'request'; name: PermissionName; dialogShown: boolean; result: PermissionResult}
  | {op: 'checkNotifications'; result: PermissionResult}
  | {op: 'openSettings'}
  | {op: 'checkLocationAccuracy'}

interface Simulated {
  status: PermissionResult
  answer: DriverAnswer
  afterRefusal: AfterRefusal
}

const NAMES: readonly PermissionName[] = [
  'ios.locationWhenInUse',
  'ios.locationAlways',
  'ios.photoLibrary',
  'android.fineLocation',
  'android.backgroundLocation',
  'android.writeExternalStorage',
]

interface State {
  permissions: Record<PermissionName, Simulated>
  notifications: PermissionResult
  accuracy: 'full' | 'reduced'
  /** "op" fails for every permission, "op:name" for that one. */
  failing: Set<string>
  calls: PermissionCall[]
}

const initial = (): State => ({
  permissions: Object.fromEntries(
    NAMES.map(name => [
      name,
      {status: PERMISSION_RESULT.DENIED, answer: 'grant', afterRefusal: PERMISSION_RESULT.DENIED},
    ]),
  ) as Record<PermissionName, Simulated>,
  notifications: PERMISSION_RESULT.DENIED,
  accuracy: 'full',
  failing: new Set(),
  calls: [],
})

let state = initial()

function failIfAsked(op: SimulatedPermissionOp, name?: PermissionName): void {
  if (state.failing.has(op) || (name !== undefined && state.failing.has(`${op}:${name}`))) {
    throw new Error(`simulated permissions: ${op}${name ? ` of ${name}` : ''} failed`)
  }
}

// Failures reject rather than throw, as the phone's own calls do.
function answer<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run())
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

export const permissions: Permissions = {
  check: name =>
    answer(() => {
      failIfAsked('check', name)
      const result = state.permissions[name].status
      state.calls.push({op: 'check', name, result})
      return result
    }),
  request: name =>
    answer(() => {
      failIfAsked('request', name)
      const permission = state.permissions[name]
      const dialogShown = permission.status === PERMISSION_RESULT.DENIED
      if (dialogShown) {
        permission.status =
          permission.answer === 'grant' ? PERMISSION_RESULT.GRANTED : permission.afterRefusal
      }
      state.calls.push({op: 'request', name, dialogShown, result: permission.status})
      return permission.status
    }),
  checkNotifications: () =>
    answer(() => {
      failIfAsked('checkNotifications')
      state.calls.push({op: 'checkNotifications', result: state.notifications})
      return state.notifications
    }),
  openSettings: () =>
    answer(() => {
      failIfAsked('openSettings')
      state.calls.push({op: 'openSettings'})
    }),
  checkLocationAccuracy: () =>
    answer(() => {
      failIfAsked('checkLocationAccuracy')
      state.calls.push({op: 'checkLocationAccuracy'})
      return state.accuracy
    }),
}

export const simulatedPermissions = registerSimulated(
  'permissions',
  {
    /** What the system holds for a permission now (every one starts denied). */
    set(name: PermissionName, status: PermissionResult) {
      state.permissions[name].status = status
    },
    status: (name: PermissionName): PermissionResult => state.permissions[name].status,
    /** How the driver answers the system's dialog for the permission (default: grant). */
    setDriverAnswer(name: PermissionName, next: DriverAnswer) {
      state.permissions[name].answer = next
    },
    /** What the system holds after a refusal: denied (it asks again) or blocked (default denied). */
    setAfterRefusal(name: PermissionName, next: AfterRefusal) {
      state.permissions[name].afterRefusal = next
    },
    setNotifications(next: PermissionResult) {
      state.notifications = next
    },
    setAccuracy(next: 'full' | 'reduced') {
      state.accuracy = next
    },
    /** Makes an operation fail, for every permission or only for the one named. */
    setFails(op: SimulatedPermissionOp, fails = true, name?: PermissionName) {
      const key = name === undefined ? op : `${op}:${name}`
      if (fails) state.failing.add(key)
      else state.failing.delete(key)
    },
    calls: (): readonly PermissionCall[] => state.calls,
    /** The requests that brought up the system's dialog, by permission, in order. */
    dialogsShown: (): PermissionName[] =>
      state.calls.flatMap(call => (call.op === 'request' && call.dialogShown ? [call.name] : [])),
  },
  () => {
    state = initial()
  },
)
