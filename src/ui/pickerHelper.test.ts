/*
 * Checks the picker helper against the simulated wheel picker, which keeps the options of the last
 * init and can play the driver's confirm or cancel. The first group looks at the options that
 * arrive after the defaults are merged in; the second follows a picker from init through show to
 * its answer or to hide.
 */
import {simulatedWheelPicker} from '#/platform/wheelPicker'
import {pickerHelper} from './pickerHelper'

/**
 * The fee wheels: 0元 to 100元, hence 101 entries, and 0角 to 9角.
 */
const yuan = Array.from({length: 101}, (_, n) => `${n}元`)
const jiao = Array.from({length: 10}, (_, n) => `${n}角`)

/**
 * `extra` is spread last, so it can replace any option here, even with undefined. The returned
 * mocks are the ones handed to init unless `extra` brings its own.
 */
function initFeePicker(extra: Record<string, unknown> = {}) {
  const onPickerConfirm = jest.fn()
  const onPickerCancel = jest.fn()
  pickerHelper.init({
    pickerData: [yuan, jiao],
    selectedValue: ['12元', '5角'],
    onPickerConfirm,
    onPickerCancel,
    ...extra,
  })
  return {onPickerConfirm, onPickerCancel}
}

describe('pickerHelper.init', () => {
  it('puts the app defaults on what the caller leaves out', () => {
    const {onPickerConfirm, onPickerCancel} = initFeePicker()
    // Compares the whole record, so a default that is added or changed shows up here.
    expect(simulatedWheelPicker.lastOptions()).toEqual({
      pickerData: [yuan, jiao],
      selectedValue: ['12元', '5角'],
      onPickerConfirm,
      onPickerCancel,
      pickerBg: [255, 255, 255, 1],
      pickerTitleText: '',
      pickerCancelBtnText: '取消',
      pickerCancelBtnColor: [153, 153, 153, 1],
      pickerConfirmBtnText: '确定',
      pickerConfirmBtnColor: [0, 153, 255, 1],
      pickerToolBarFontSize: 16,
    })
  })

  it('lets the caller override every default and passes other options unchanged', () => {
    initFeePicker({
      pickerTitleText: '起步价',
      pickerBg: [0, 0, 0, 0.5],
      pickerCancelBtnColor: [1, 2, 3, 1],
      pickerConfirmBtnColor: [4, 5, 6, 1],
      pickerToolBarFontSize: 18,
      pickerTextEllipsisLen: 6,
    })
    expect(simulatedWheelPicker.lastOptions()).toMatchObject({
      pickerTitleText: '起步价',
      pickerBg: [0, 0, 0, 0.5],
      pickerCancelBtnText: '取消',
      pickerCancelBtnColor: [1, 2, 3, 1],
      pickerConfirmBtnColor: [4, 5, 6, 1],
      pickerToolBarFontSize: 18,
      pickerTextEllipsisLen: 6,
    })
  })

  it('keeps a default for an option given as undefined', () => {
    // The undefined pickerData first overwrites the two fee wheels in the helper's record;
    // withPickerDefaults then drops the key, and the default empty list remains.
    initFeePicker({pickerTitleText: undefined, pickerData: undefined})
    expect(simulatedWheelPicker.lastOptions()).toMatchObject({pickerTitleText: '', pickerData: []})
  })

  it('gives an empty wheel list when nothing is given', () => {
    pickerHelper.init({})
    expect(simulatedWheelPicker.lastOptions()?.pickerData).toEqual([])
  })
})

describe('show, confirm, cancel and hide', () => {
  it('confirm hands the chosen texts to the caller and closes the picker', () => {
    const {onPickerConfirm, onPickerCancel} = initFeePicker()
    pickerHelper.show()
    expect(simulatedWheelPicker.isShown()).toBe(true)

    simulatedWheelPicker.confirm(['30元', '0角'])

    expect(onPickerConfirm).toHaveBeenCalledWith(['30元', '0角'])
    expect(onPickerCancel).not.toHaveBeenCalled()
    expect(simulatedWheelPicker.isShown()).toBe(false)
  })

  it('a confirm without turning a wheel gives the preselected texts, or the first ones', () => {
    // '12元' is on its wheel and stays chosen; '不存在' is not on the second wheel, which falls back
    // to its first text, '0角'.
    const first = initFeePicker({selectedValue: ['12元', '不存在']})
    pickerHelper.show()
    simulatedWheelPicker.confirm()
    expect(first.onPickerConfirm).toHaveBeenCalledWith(['12元', '0角'])

    const onPickerConfirm = jest.fn()
    // A flat list of texts makes a single wheel, yet the answer still comes as an array with one
    // text per wheel.
    pickerHelper.init({pickerData: ['00', '01', '02'], onPickerConfirm})
    pickerHelper.show()
    simulatedWheelPicker.confirm()
    expect(onPickerConfirm).toHaveBeenCalledWith(['00'])
  })

  it('cancel calls the cancel callback without arguments and closes the picker', () => {
    const {onPickerConfirm, onPickerCancel} = initFeePicker()
    pickerHelper.show()
    simulatedWheelPicker.cancel()
    // An empty toHaveBeenCalledWith matches only a call with no arguments.
    expect(onPickerCancel).toHaveBeenCalledWith()
    expect(onPickerConfirm).not.toHaveBeenCalled()
    expect(simulatedWheelPicker.isShown()).toBe(false)
  })

  it('hide takes the picker down without answering the caller', () => {
    const {onPickerConfirm, onPickerCancel} = initFeePicker()
    pickerHelper.show()
    pickerHelper.hide()
    expect(simulatedWheelPicker.isShown()).toBe(false)
    // The simulated picker refuses an answer while it is hidden, which shows that hide really
    // closed it and not merely that the callbacks stayed quiet.
    expect(() => simulatedWheelPicker.confirm(['1元', '1角'])).toThrow('not shown')
    expect(() => simulatedWheelPicker.cancel()).toThrow('not shown')
    expect(onPickerConfirm).not.toHaveBeenCalled()
    expect(onPickerCancel).not.toHaveBeenCalled()
  })

  it('answers the callbacks of the latest init', () => {
    // There is one shared picker, so the second init replaces the first one's callbacks along with
    // its other options.
    const old = initFeePicker()
    const latest = initFeePicker()
    pickerHelper.show()
    simulatedWheelPicker.confirm(['1元', '1角'])
    expect(old.onPickerConfirm).not.toHaveBeenCalled()
    expect(latest.onPickerConfirm).toHaveBeenCalledWith(['1元', '1角'])
  })
})
