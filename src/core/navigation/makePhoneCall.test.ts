/*
 * Checks which texts may open the dialler, by looking at the addresses the simulated linking was
 * asked to open. A refused text must both reject and leave that list empty, since a rejection
 * alone would not show that nothing was opened.
 */
import {simulatedLinking} from '#/platform/linking'
import {makePhoneCall, NotDialableError} from './makePhoneCall'

describe('makePhoneCall', () => {
  it.each([
    ['a mobile number', '13800138000'],
    ['a landline', '01088886666'],
    ['a short hotline', '95500'],
    ['an international number', '+8613800138000'],
    ['a virtual number with its extension after a pause', '13800138000,1234'],
    ['a virtual number with its extension after a wait', '13800138000;1234'],
    ['several pauses', '4008001234,,56'],
  ])('dials %s', async (_case, phone) => {
    await makePhoneCall(phone)
    expect(simulatedLinking.opened()).toEqual([`tel:${phone}`])
  })

  // The line break matters because "$" without the multiline flag matches only at the very end in
  // JavaScript, so a trailing "\n" is refused too.
  it.each([
    ['the empty text', ''],
    ['a service code', '*#06#'],
    ['an extension with a hash', '13800138000,1234#'],
    ['letters', '400ABC1234'],
    ['blanks', '138 0013 8000'],
    ['dashes', '400-800-1234'],
    ['a plus inside', '138+00138000'],
    ['a pause before the number', ',13800138000'],
    ['a plus alone', '+'],
    ['an address in disguise', '13800138000?body=x'],
    ['another scheme', 'https://a.test/13800138000'],
    ['a line break', '13800138000\n'],
  ])('opens nothing for %s and fails', async (_case, phone) => {
    await expect(makePhoneCall(phone)).rejects.toBeInstanceOf(NotDialableError)
    expect(simulatedLinking.opened()).toEqual([])
  })

  // The number 13800138000 would match the pattern once turned into text, so the type check has to
  // come first.
  it.each([undefined, null, 13800138000, {phone: '13800138000'}])(
    'fails for %j, which is no text',
    async phone => {
      await expect(makePhoneCall(phone as unknown as string)).rejects.toBeInstanceOf(
        NotDialableError,
      )
      expect(simulatedLinking.opened()).toEqual([])
    },
  )

  it('keeps the number out of the failure', async () => {
    // The catch turns the rejection into a value, whose name and message are then searched.
    const failure = await makePhoneCall('138-0013-8000').catch((error: unknown) => error)
    expect(String(failure)).not.toContain('0013')
  })

  it('fails when the phone cannot open a dial link', async () => {
    // The number itself is dialable here, so the failure comes from the linking and not from the
    // pattern.
    simulatedLinking.setCanOpen(url => !url.startsWith('tel:'))
    await expect(makePhoneCall('13800138000')).rejects.toThrow()
    expect(simulatedLinking.opened()).toEqual([])
  })
})
