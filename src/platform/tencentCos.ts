import type {TencentCosRecord, TencentCosService} from './contracts/TencentCos'
import {registerSimulated} from './simulated'

// The simulated storage SDK behaves like the device one in the point that matters to callers:
// a transfer uploads the record prepared last, whichever upload prepared it.

/** How the next transfers answer: a value (truthy is success), or a failure of the SDK. */
export type SimulatedTransferAnswer = {kind: 'answer'; answer: unknown} | {kind: 'fails'}

interface State {
  records: TencentCosRecord[]
  prepared: TencentCosRecord | undefined
  /** The object keys uploaded, in order. */
  transferred: string[]
  answer: SimulatedTransferAnswer
}

const initial = (): State => ({
  records: [],
  prepared: undefined,
  transferred: [],
  answer: {kind: 'answer', answer: true},
})

let state = initial()

export const tencentCos: TencentCosService = {
  initWithCredential(record) {
    state.records.push(record)
    state.prepared = record
    return Promise.resolve(true)
  },
  transferUploadUri() {
    const answer = state.answer
    if (answer.kind === 'fails') {
      return Promise.reject(new Error('simulated storage SDK: transfer failed'))
    }
    if (answer.answer && state.prepared) state.transferred.push(state.prepared.cosPath)
    return Promise.resolve(answer.answer)
  },
}

export const simulatedTencentCos = registerSimulated(
  'tencentCos',
  {
    /** The records the transfers were prepared with, in order. */
    records: (): readonly TencentCosRecord[] => state.records,
    /** The object keys of the transfers that succeeded, in order. */
    transferred: (): readonly string[] => state.transferred,
    setTransferAnswer(next: SimulatedTransferAnswer) {
      state.answer = next
    },
  },
  () => {
    state = initial()
  },
)
