import {AppRegistry} from 'react-native'
import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {setSettings, settings} from '#/core/config/settings'
import {registerSimulated} from '#/platform/simulated'
import {
  hideUpdatePrompt,
  showUpdatePrompt,
  UpdatePromptLayer,
  updatePromptRef,
} from './UpdatePromptLayer'

// The web build's browser tests bring the update prompt up through the development handle.

const OWN_ROOT = 'UpdatePromptLayer'
const MOUNT_WAIT_MS = 2000

// The page's own server forwards package downloads to the simulated backend over plain http.
setSettings({updateAllowHttpHosts: [...settings.updateAllowHttpHosts, window.location.hostname]})

/** Where no screen has mounted the prompt yet, it gets a root of its own on the page. */
async function mountedLayer(): Promise<void> {
  if (updatePromptRef.current) return
  const tag = document.createElement('div')
  document.body.appendChild(tag)
  AppRegistry.registerComponent(OWN_ROOT, () => UpdatePromptLayer)
  AppRegistry.runApplication(OWN_ROOT, {rootTag: tag})
  const start = Date.now()
  while (!updatePromptRef.current) {
    if (Date.now() - start > MOUNT_WAIT_MS) throw new Error('the update prompt did not mount')
    await new Promise(resolve => setTimeout(resolve, 20))
  }
}

registerSimulated(
  'update',
  {
    async showUpdate(record: UpdateRecord) {
      await mountedLayer()
      showUpdatePrompt(record)
    },
    hideUpdate: hideUpdatePrompt,
  },
  hideUpdatePrompt,
)
