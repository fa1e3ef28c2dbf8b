// Compile-time checks of the request contracts: every line marked `@ts-expect-error` must fail
// to type-check, so a loosened contract breaks the type check. Nothing here runs.

import {fleetListAnswer} from '#/core/api/answers/fleetAnswers'
import type {UserCheck} from '#/core/api/answers/userAnswers'
import {parseAnswer} from '#/core/api/contract'
import type {HandlerTable} from '#/test/useSimBackend'
import {OssRequest} from './OssRequest'
import {ossData, webApiResult} from './readAnswer'
import {request} from './request'

export async function contractChecks(): Promise<unknown[]> {
  // Each client takes only the names of its own backend.
  // @ts-expect-error a web-api name cannot go to the Oss client
  await OssRequest({urlName: 'MainHome'})
  // @ts-expect-error an Oss name cannot go to the web-api client
  await request({urlName: 'queryVipRob'})
  await OssRequest({urlName: 'queryVipRob'})
  await request({urlName: 'MainHome'})

  // Parameters follow the endpoint's contract.
  // @ts-expect-error "PlazaListen" takes ON or OFF
  await request({urlName: 'PlazaListen', params: {switch: 'MAYBE'}})
  // @ts-expect-error "UserAppSwitch" needs its activeStatus
  await request({urlName: 'UserAppSwitch', params: {}})

  // Answers are read through their parser; a field the parser does not give does not exist.
  const userCheck: UserCheck = await webApiResult(request, {urlName: 'UserInfoCheck'})
  const balance: string | number | undefined = userCheck.balance
  // @ts-expect-error the status record's balance is no plain number
  const wrongBalance: number = userCheck.balance
  const captain = await ossData(OssRequest, {urlName: 'alipayCode'})
  // @ts-expect-error a field the parser does not name is unknown: no count of fleets there
  const noFleets: number = captain.fleets
  const fleets = parseAnswer('motorcadeList', fleetListAnswer, [])
  // @ts-expect-error a fleet's name is text
  const fleetName: number = fleets[0]?.name
  // @ts-expect-error an endpoint without a contract has no typed answer to read
  await webApiResult(request, {urlName: 'OrderInfoDetail'})

  // The simulated backend's handlers go by the same names.
  const handlers: HandlerTable = {MainHome: () => ({body: {}})}
  // @ts-expect-error a misspelt handler name does not compile
  const misspelt: HandlerTable = {MainHomme: () => ({body: {}})}

  return [balance, wrongBalance, noFleets, fleetName, handlers, misspelt] as unknown[]
}
