// What fee confirmation says and how long it drops presses, on both backends.

/** Shown when the driver submits before the bill is there: its amounts would be sent as 0. */
export const BILL_NOT_READY_TEXT = '账单加载中，请稍后再试'

export const SUBMIT_THROTTLE_MS = 3000

export const FEE_CONFIRM_PAGE_EVENT = '#行程费用确认页#'

/** The analytics event of a change of the fee line of that title, sent at every keystroke. */
export const feeChangeEvent = (title: string) => `修改${title}·行程费用确认页`

/** The toast of a refused fee line. */
export const refusalText = (title: string) => `${title}, 输入有误`
