import React, {createRef, useImperativeHandle, useState} from 'react'
import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {confirmUpdate} from './confirmUpdate'
import {UploadModal} from './UploadModal'

export interface UpdatePromptHandle {
  show(record: UpdateRecord): void
  hide(): void
}

/** Bound to the mounted layer; a record shown before it mounts is dropped. */
export const updatePromptRef = createRef<UpdatePromptHandle>()

/** Brings up the update prompt for a record of "ossCheckVersion". */
export function showUpdatePrompt(record: UpdateRecord): void {
  updatePromptRef.current?.show(record)
}

export function hideUpdatePrompt(): void {
  updatePromptRef.current?.hide()
}

/**
 * The update prompt above all screens. Confirming starts the update and closes the prompt on both
 * platforms; cancelling only closes it, and nothing remembers the refusal. Mounted once, by the
 * app root.
 */
export function UpdatePromptLayer() {
  const [updateInfo, setUpdateInfo] = useState<UpdateRecord | null>(null)
  useImperativeHandle(updatePromptRef, () => ({
    show: setUpdateInfo,
    hide: () => setUpdateInfo(null),
  }))
  return (
    <UploadModal
      updateInfo={updateInfo}
      confirm={record => {
        confirmUpdate(record)
        setUpdateInfo(null)
      }}
      cancel={() => setUpdateInfo(null)}
    />
  )
}
