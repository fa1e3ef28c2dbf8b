/*
 * Checks that the simulated order-opening endpoints answer with data the app's contracts can read,
 * and that unknown rule types are refused. The shared `body` helper builds a new `SimBackend` per
 * request, so no case depends on what another one sent. Answers go through `parseOrNothing` before
 * they are compared with the exported constants, which tests shape and content together.
 */
import type {ApiUrlName} from '../../src/core/api/api'
import {parseOrNothing} from '../../src/core/api/lenient'
import {OSS_CONTRACTS} from '../../src/core/api/ossContracts'
import {WEB_API_CONTRACTS} from '../../src/core/api/webApiContracts'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_INCREASE_MODES, SIM_OPENING_RULES} from './createOrderPanel'

// Read through the app's own contracts, so an answer the app could not read fails here.

const body = async (urlName: ApiUrlName, sent: unknown = {}) =>
  (await postToSim(new SimBackend(), urlName, sent)) as {
    /**
     * Oss answers fill `code` and `data`, web-api answers `status` and `result`; one optional
     * shape serves both.
     */
    code?: number
    status?: number
    data?: unknown
    result?: unknown
  }

describe('the simulated order-opening rules and charge modes', () => {
  it.each([0, 1] as const)(
    'answers the rules of type %i in the shape the app reads',
    async type => {
      const {code, data} = await body('queryMotorcadeCostMode', {type})
      expect(code).toBe(0)
      expect(parseOrNothing(OSS_CONTRACTS.queryMotorcadeCostMode.answer, data)).toEqual(
        SIM_OPENING_RULES[type],
      )
    },
  )

  // The handler compares strictly with the numbers 0 and 1, so the text '1' is refused like a
  // missing type.
  it.each([[{}], [{type: '1'}], [{type: 2}]])('refuses the parameters %j', async sent => {
    expect((await body('queryMotorcadeCostMode', sent)).code).toBe(10011)
  })

  it('answers the charge modes in the shape the app reads', async () => {
    const {status, result} = await body('OrderFeeIncreaseMode')
    expect(status).toBe(1)
    expect(parseOrNothing(WEB_API_CONTRACTS.OrderFeeIncreaseMode.answer, result)).toEqual({
      modes: SIM_INCREASE_MODES,
    })
  })
})
