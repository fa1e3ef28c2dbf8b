import React from 'react'
import {Confirm} from './Confirm'
import {Loading} from './Loading'
import {Tip} from './Tip'
import {Toast} from './Toast'
import {confirmRef, loadingRef, tipRef, toastRef} from '#/core/feedback/feedback'

/** The one instance of each feedback layer; the app root renders this once, after the screens. */
export function FeedbackLayers() {
  return (
    <>
      <Confirm ref={confirmRef} />
      <Loading ref={loadingRef} />
      <Tip ref={tipRef} />
      <Toast ref={toastRef} />
    </>
  )
}
