import {globalData, type GlobalData} from '#/core/globalData'

/** Takes a copy of global data that `restore` puts back, dropping keys added meanwhile. */
export function snapshotGlobalData(): {restore(): void} {
  const saved: GlobalData = {...globalData, p: {...globalData.p}}
  return {
    restore() {
      for (const key of Object.keys(globalData)) {
        if (!(key in saved)) delete (globalData as unknown as Record<string, unknown>)[key]
      }
      Object.assign(globalData, saved)
    },
  }
}
