import {
  PERMISSION_RESULT,
  type PermissionName,
  type PermissionResult,
  type Permissions,
} from './contracts/Permissions'
import {os} from './os'
import {registerSimulated} from './simulated'
import {fieldsOf, forgetSimulated, keepSimulated, recallSimulated} from './simulatedMemory'
import {systemWindows} from './systemUi/systemWindows'

// The simulated permissions hold what the system would hold for each permission and play the
// driver at the system's dialog: a request shows the dialog only while the permission is denied,
// and the driver's answer decides what the system holds afterwards. Where the web build draws the
// system's windows, the dialog is drawn and the person at the page answers it, and what the
// system holds is kept across a reload, as a phone keeps it across a restart of the app.

/**
 * How the driver answers the system's dialog: at once with a grant or a refusal, or ("dialog")
 * by a tap on the drawn dialog; while nothing draws it, "dialog" grants at once.
 */
export type DriverAnswer = 'grant' | 'refuse' | 'dialog'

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
  /** Refusals at the drawn dialog since the status was last set. */
  refusals: number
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
  /** The drawn dialogs still waiting for the driver, by permission. */
  asking: Partial<Record<PermissionName, Promise<PermissionResult>>>
}

const initial = (): State => ({
  permissions: Object.fromEntries(
    NAMES.map(name => [
      name,
      {
        status: PERMISSION_RESULT.DENIED,
        answer: 'dialog',
        afterRefusal: PERMISSION_RESULT.DENIED,
        refusals: 0,
      },
    ]),
  ) as Record<PermissionName, Simulated>,
  notifications: PERMISSION_RESULT.DENIED,
  accuracy: 'full',
  failing: new Set(),
  calls: [],
  asking: {},
})

const MEMORY_KEY = 'permissions'

const RESULTS: ReadonlySet<unknown> = new Set(Object.values(PERMISSION_RESULT))
const isResult = (value: unknown): value is PermissionResult => RESULTS.has(value)
const isText = (value: unknown): value is string => typeof value === 'string'

/** What the system holds, as a reload finds it: the first state with what was kept over it. */
function recalled(): State {
  const next = initial()
  const kept = recallSimulated(MEMORY_KEY)
  const statuses = fieldsOf((kept as {permissions?: unknown} | undefined)?.permissions, isResult)
  for (const name of NAMES) {
    const status = statuses[name]
    if (status !== undefined) next.permissions[name].status = status
  }
  const {notifications, accuracy} = fieldsOf(kept, isText)
  if (isResult(notifications)) next.notifications = notifications
  if (accuracy === 'full' || accuracy === 'reduced') next.accuracy = accuracy
  return next
}

function keep(): void {
  keepSimulated(MEMORY_KEY, {
    permissions: Object.fromEntries(NAMES.map(name => [name, state.permissions[name].status])),
    notifications: state.notifications,
    accuracy: state.accuracy,
  })
}

let state = recalled()

function failIfAsked(op: SimulatedPermissionOp, name?: PermissionName): void {
  if (state.failing.has(op) || (name !== undefined && state.failing.has(`${op}:${name}`))) {
    throw new Error(`simulated permissions: ${op}${name ? ` of ${name}` : ''} failed`)
  }
}

/**
 * A person's refusal at the drawn dialog: Android asks twice before it holds the refusal for good,
 * iOS only once.
 */
function refusedAtDialog(permission: Simulated): PermissionResult {
  permission.refusals += 1
  const forGood =
    permission.afterRefusal === PERMISSION_RESULT.BLOCKED ||
    os.getOS() === 'ios' ||
    permission.refusals >= 2
  return forGood ? PERMISSION_RESULT.BLOCKED : PERMISSION_RESULT.DENIED
}

// Failures reject rather than throw, as the phone's own calls do.
function answer<T>(run: () => T | Promise<T>): Promise<T> {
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
      if (permission.status !== PERMISSION_RESULT.DENIED) {
        state.calls.push({op: 'request', name, dialogShown: false, result: permission.status})
        return permission.status
      }
      const answered = (status: PermissionResult) => {
        permission.status = status
        keep()
        state.calls.push({op: 'request', name, dialogShown: true, result: status})
        return status
      }
      if (permission.answer === 'dialog' && systemWindows.isDrawn()) {
        // A second request while the dialog is up gets the same answer, as on the phone.
        const asking = state.asking[name]
        if (asking) {
          return asking.then(result => {
            state.calls.push({op: 'request', name, dialogShown: false, result})
            return result
          })
        }
        const asked = systemWindows.askPermission(name).then(given => {
          delete state.asking[name]
          return answered(
            given === 'grant' ? PERMISSION_RESULT.GRANTED : refusedAtDialog(permission),
          )
        })
        state.asking[name] = asked
        return asked
      }
      return answered(
        permission.answer === 'refuse' ? permission.afterRefusal : PERMISSION_RESULT.GRANTED,
      )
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
      systemWindows.openSettings('app')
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
      state.permissions[name].refusals = 0
      keep()
    },
    status: (name: PermissionName): PermissionResult => state.permissions[name].status,
    /**
     * How the driver answers the system's dialog for the permission (default: at the drawn
     * dialog, which grants at once while nothing draws it).
     */
    setDriverAnswer(name: PermissionName, next: DriverAnswer) {
      state.permissions[name].answer = next
    },
    /** How the driver answers the dialog of every permission. */
    setDriverAnswers(next: DriverAnswer) {
      NAMES.forEach(name => (state.permissions[name].answer = next))
    },
    /** What the system holds after a refusal: denied (it asks again) or blocked (default denied). */
    setAfterRefusal(name: PermissionName, next: AfterRefusal) {
      state.permissions[name].afterRefusal = next
    },
    setNotifications(next: PermissionResult) {
      state.notifications = next
      keep()
    },
    notifications: (): PermissionResult => state.notifications,
    setAccuracy(next: 'full' | 'reduced') {
      state.accuracy = next
      keep()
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
    forgetSimulated(MEMORY_KEY)
  },
)
