import type {OssInsure} from '#/core/api/answers/insuranceAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import type {OssRequestFn} from '#/core/request/types'

export type InsuranceContent = NonNullable<OssInsure['insurance']>

/**
 * The insurance content both pages read, or an empty record when it could not be loaded: the
 * pages then stay empty below their headers, and nothing is retried.
 */
export async function loadInsurance(
  operation: string,
  ossRequest: OssRequestFn = OssRequest,
): Promise<InsuranceContent> {
  try {
    const data = await ossData(ossRequest, {urlName: 'OssInsure', params: {insure_order_type: 1}})
    return data.insurance ?? {}
  } catch (error) {
    reportStoreFailure(operation, error)
    return {}
  }
}
