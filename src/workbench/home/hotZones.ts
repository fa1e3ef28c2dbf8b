// The workbench's server-given shortcuts and the membership banner: what each entry shows and
// where a tap on it leads. Links from the backend open only as `navigateAnything` allows: web
// pages for http(s) addresses, screens only by names of the route table.

import type {GridEntry, VipBanner} from '#/core/api/answers/workbenchAnswers'
import {logger} from '#/core/logger'
import {navigateAnything, openScreenLink} from '#/core/navigation/navigateAnything'
import {navigate} from '#/core/navigation/navigationRef'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {asText, textOf} from '#/core/utils/narrow'
import {wxLaunchMiniApp, wxLaunchMiniAppOss, wxRegisterApp} from '#/core/wechat/wechat'

export const MILEAGE_CALIBRATION = '里程调准'
export const HOT_ZONES = '出单热区'
export const MILEAGE_GUIDE_TITLE = '设置引导'
export const PLATFORM_ORDER_TAB = 'PlatformOrder'

/** The icon names carry a prefix of this many characters before the glyph name. */
const ICON_PREFIX_LENGTH = 5

/** One shortcut as the grid draws it. */
export interface HotZone {
  text: string
  glyph: string
  path: string
}

/** The glyph that an icon name names, or nothing when there is none to draw. */
export function glyphOf(icon: unknown): string | undefined {
  const name = textOf(icon)?.slice(ICON_PREFIX_LENGTH)
  return name ? name : undefined
}

/** The entries that can be drawn; one without an icon is left out. */
export function toHotZones(entries: readonly GridEntry[]): HotZone[] {
  return entries.flatMap(entry => {
    const glyph = glyphOf(entry.icon)
    return glyph ? [{text: entry.text ?? '', glyph, path: entry.path ?? ''}] : []
  })
}

/** The grid of the backend; empty when it could not be loaded. */
export async function loadHotZones(ossRequest: OssRequestFn): Promise<HotZone[]> {
  try {
    const data = await ossData(ossRequest, {urlName: 'queryGrid', params: {}})
    return toHotZones(data.grid)
  } catch (error) {
    logger.debug('workbench grid not loaded', error)
    return []
  }
}

function logLaunchFailure(error: unknown) {
  logger.debug('workbench mini program not opened', error)
}

export function openHotZone(zone: HotZone): void {
  switch (zone.text) {
    case MILEAGE_CALIBRATION:
      void navigateAnything({url: zone.path, title: MILEAGE_GUIDE_TITLE})
      return
    case HOT_ZONES:
      wxRegisterApp()
        .then(() => wxLaunchMiniApp(zone.path))
        .catch(logLaunchFailure)
      return
    default:
      // While the tab frame hides this tab, no navigator knows the name and nothing happens.
      navigate(PLATFORM_ORDER_TAB)
  }
}

/** The banner's picture, or nothing: a banner without one is not shown. */
export const bannerPicture = (banner: VipBanner | undefined): string | undefined =>
  textOf(banner?.banner_img) || undefined

export function openMemberBanner(banner: VipBanner): void {
  const skipType = asText(banner.skip_type)
  if (skipType === '0') {
    void navigateAnything({url: banner.h5_url, title: ' '})
    return
  }
  if (skipType === '1') {
    const programId = banner.tripartite_program_ghid
    if (!programId) return
    wxRegisterApp(banner.tripartite_program_appid)
      .then(() =>
        wxLaunchMiniAppOss(
          banner.tripartite_program_path ?? '',
          programId,
          banner.tripartite_program_env,
        ),
      )
      .catch(logLaunchFailure)
    return
  }
  openScreenLink(banner.program_path ?? '')
}
