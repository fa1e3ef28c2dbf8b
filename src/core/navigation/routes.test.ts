import {HOME_ROUTE, isRouteName, STACK_ROUTES, TAB_ROUTES} from './routes'

describe('isRouteName', () => {
  it.each(['Root', 'Home', 'Plaza', 'Profile', 'Timeline', 'MemberBuySuccess', 'SearchPoi'])(
    'knows "%s"',
    name => expect(isRouteName(name)).toBe(true),
  )

  // Names come from links and the server: nothing of an object's prototype is a route.
  it.each(['', 'NoSuchRoute', 'searchpoi', 'SearchPoi ', 'constructor', '__proto__', 'toString'])(
    'refuses "%s"',
    name => expect(isRouteName(name)).toBe(false),
  )
})

describe('the declaration', () => {
  it('names every route once, the tab frame, its tabs and the stack apart', () => {
    const names = [HOME_ROUTE, ...[...TAB_ROUTES, ...STACK_ROUTES].map(route => route.name)]
    expect(new Set(names).size).toBe(names.length)
  })
})
