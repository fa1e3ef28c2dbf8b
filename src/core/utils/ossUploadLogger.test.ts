/*
 * Runs the upload logger against the simulated backend and checks what was sent and that a failure
 * stays silent. The logger hands back no promise, so the tests poll for the received request
 * before they assert.
 */
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import * as feedback from '#/core/feedback/feedback'
import {ossUploadLogger} from './ossUploadLogger'

const sim = useSimBackend()

async function untilReceived() {
  await until(() => sim.current.backend.requests('ossUploadLogger').length > 0, 'the upload')
  // Let the answer arrive and be sorted.
  await quietFor(20)
}

describe('ossUploadLogger', () => {
  it('sends the record unchanged and returns nothing', async () => {
    sim.current.backend.setAnswer('ossUploadLogger', {body: {code: 0}})
    const record = {click: '开始行程', order_no: 'n1'}

    expect(ossUploadLogger(record)).toBeUndefined()
    await untilReceived()

    expect(sim.current.backend.requests('ossUploadLogger')[0]?.body).toEqual(record)
  })

  it('shows nothing when the upload fails', async () => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    sim.current.backend.setAnswer('ossUploadLogger', {body: {code: 10010, message: '失败'}})

    ossUploadLogger()
    // The check that nothing was shown means something only after the failing answer has been
    // handled, hence the quiet time in this helper.
    await untilReceived()

    expect(sim.current.backend.requests('ossUploadLogger')[0]?.body).toEqual({})
    expect(confirm).not.toHaveBeenCalled()
  })
})
