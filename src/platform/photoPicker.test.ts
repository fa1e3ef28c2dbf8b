/*
 * Checks the simulated picker through its service and its handle: the picture and its size, the
 * one-time cancel, the record of calls and the reset. A table at the end checks which errors count
 * as the driver's cancel.
 */
import {isPickerCancel, PickerCancel} from './contracts/PhotoPicker'
import {photoPicker, simulatedPhotoPicker, STAND_IN_PICTURE} from './photoPicker'
import {resetSimulatedPlatform} from './simulated'

const LOGO = {source: 'album', quality: 0.8, crop: {width: 300, height: 300}} as const

describe('simulated photo picker', () => {
  // The first item of each row only fills the test's title. The picture is 60 by 60 itself; a crop
  // of 300 by 300 replaces both numbers and leaves the path alone.
  it.each([
    ['a crop', LOGO, {width: 300, height: 300}],
    ['no crop', {source: 'camera', quality: 0.5} as const, {width: 60, height: 60}],
  ])('answers with the stand-in picture, sized by %s', async (_, options, size) => {
    await expect(photoPicker.pick(options)).resolves.toEqual({path: STAND_IN_PICTURE.path, ...size})
    // Expects exactly one call, so the record has to be empty when each row starts.
    expect(simulatedPhotoPicker.calls()).toEqual([options])
  })

  it('gives a path a browser can draw', () => {
    expect(STAND_IN_PICTURE.path).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
  })

  it('cancels only the next pick and records every call', async () => {
    simulatedPhotoPicker.setNextAnswer('cancel')
    // The rejection is caught into a value, so the error itself can be examined.
    const left = await photoPicker.pick(LOGO).catch((error: unknown) => error)
    expect(isPickerCancel(left)).toBe(true)
    // `toBe` holds because a pick without a crop resolves with the very same object, not a copy.
    await expect(photoPicker.pick({source: 'camera', quality: 1})).resolves.toBe(STAND_IN_PICTURE)
    expect(simulatedPhotoPicker.calls().map(call => call.source)).toEqual(['album', 'camera'])
  })

  it('keeps what it recorded apart from the caller’s options', async () => {
    const crop = {width: 300, height: 300}
    await photoPicker.pick({source: 'album', quality: 1, crop})
    // Changed after the pick: the record still reads 300 only because the picker copies the crop
    // as well as the options around it.
    crop.width = 1
    expect(simulatedPhotoPicker.calls()[0]?.crop).toEqual({width: 300, height: 300})
  })

  it('forgets its calls and a pending cancel on reset', async () => {
    simulatedPhotoPicker.setNextAnswer('cancel')
    await photoPicker.pick(LOGO).catch(() => undefined)
    // The first cancel was used up by the pick above; this one is still pending when the reset
    // comes, so the last pick proves it was dropped.
    simulatedPhotoPicker.setNextAnswer('cancel')
    resetSimulatedPlatform()
    expect(simulatedPhotoPicker.calls()).toEqual([])
    await expect(photoPicker.pick(LOGO)).resolves.toMatchObject({width: 300})
  })
})

describe('isPickerCancel', () => {
  it.each([
    {what: 'the picker’s cancel', error: new PickerCancel(), cancel: true},
    {what: 'another failure', error: new Error('camera busy'), cancel: false},
    {what: 'a text', error: 'PickerCancel', cancel: false},
    {what: 'nothing', error: undefined, cancel: false},
  ])('$what → $cancel', ({error, cancel}) => {
    expect(isPickerCancel(error)).toBe(cancel)
  })
})
