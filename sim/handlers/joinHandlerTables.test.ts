/*
 * Checks that joining handler tables keeps each handler under its name and throws when two tables
 * share one. The small tables made here cover the rule itself, and the last test applies it to the
 * built-in tables, which are joined while `./index` loads.
 */
import type {HandlerTable} from '../types'
import {ossOk, webApiOk} from './answers'
import {handlers} from './index'
import {joinHandlerTables} from './joinHandlerTables'

describe('joining the simulated handler tables', () => {
  // Two separate functions, since `toEqual` compares functions by identity: a handler filed under
  // the wrong name would show.
  const first = () => webApiOk({from: 'first'})
  const second = () => ossOk({from: 'second'})

  it('keeps every handler under its own name', () => {
    const joined = joinHandlerTables({
      homeTable: {MainHome: first},
      orderTable: {queryOrder: second, clickOrder: second},
    })
    expect(joined).toEqual({MainHome: first, queryOrder: second, clickOrder: second})
  })

  // The second case needs the owner of a name to be remembered across all earlier tables, not just
  // the previous one.
  it.each<[string, Record<string, HandlerTable>]>([
    ['next to each other', {homeTable: {clickOrder: first}, orderTable: {clickOrder: second}}],
    [
      'with a table between them',
      {homeTable: {clickOrder: first}, other: {MainHome: first}, orderTable: {clickOrder: second}},
    ],
  ])('refuses a name that two tables define, %s, naming it and both tables', (_, tables) => {
    expect(() => joinHandlerTables(tables)).toThrow(
      'Simulated handler "clickOrder" is defined twice: in homeTable and in orderTable',
    )
  })

  it('joins the built-in tables, the endpoints that two areas answer included', () => {
    // Loading them joins them, which throws on a name defined twice.
    for (const urlName of ['UserInfoCheck', 'motorcadeOrderInof', 'queryPhone', 'clickOrder'])
      expect(handlers).toHaveProperty(urlName)
  })
})
