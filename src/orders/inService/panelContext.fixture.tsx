// What the tests of both in-service screens' panels need around them: a reference to the
// navigation view like the screen's, and a drawing under the screen's context.

import {render} from '@testing-library/react-native'
import React, {type Context, type ReactElement} from 'react'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'

/** A screen's operations as recording mocks; the rest of its members as they are. */
export type Recorded<Operations> = {
  [K in keyof Operations]: Operations[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : Operations[K]
}

/** A reference like the screen's: a callback that also holds what it was last given. */
export type RecordingViewRef<View> = ((view: View | null) => void) & {
  readonly current: View | null
  views: (View | null)[]
}

export function recordingViewRef<View>(): RecordingViewRef<View> {
  const views: (View | null)[] = []
  const ref = (view: View | null) => {
    views.push(view)
  }
  return Object.defineProperties(ref, {
    views: {value: views},
    current: {get: () => views[views.length - 1] ?? null},
  }) as RecordingViewRef<View>
}

/**
 * Draws the element under the context, with the feedback layers when asked for (the toasts,
 * tips and dialogs a panel shows); `update` draws it again under a changed context.
 */
export function renderInProvider<Value>(
  ContextOfScreen: Context<Value | undefined>,
  element: ReactElement,
  value: Value,
  {layers = false} = {},
) {
  const wrap = (current: Value) => (
    <>
      <ContextOfScreen.Provider value={current}>{element}</ContextOfScreen.Provider>
      {layers ? <FeedbackLayers /> : null}
    </>
  )
  const utils = render(wrap(value))
  return {...utils, update: (next: Value) => utils.rerender(wrap(next))}
}
