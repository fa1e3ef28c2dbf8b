/*
 * Checks that the insurance pages are answered for order type 1 in a shape the app can read, and
 * refused for other parameters.
 */
import {parseOrNothing} from '../../src/core/api/lenient'
import {ossInsureAnswer} from '../../src/core/api/answers/insuranceAnswers'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {SIM_INSURANCE_PAGES} from './insurance'

const ask = async (body: unknown) =>
  (await postToSim(new SimBackend(), 'OssInsure', body)) as {code: number; data: unknown}

describe('the simulated insurance pages', () => {
  it('answers the pages of order type 1 in the shape the app reads', async () => {
    const {code, data} = await ask({insure_order_type: 1})
    expect(code).toBe(0)
    // Strict equality also fails on keys that hold undefined, which `toEqual` would let pass.
    expect(parseOrNothing(ossInsureAnswer, data)).toStrictEqual({insurance: SIM_INSURANCE_PAGES})
  })

  // The type must be the number 1; the text '1' gets the parameter refusal 10011 too.
  it.each([[{}], [{insure_order_type: 2}], [{insure_order_type: '1'}]])(
    'refuses the parameters %j',
    async body => {
      expect((await ask(body)).code).toBe(10011)
    },
  )
})
