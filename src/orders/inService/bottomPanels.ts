// The bottom panels of the in-service screens, one for each stage of the order; exactly one of
// them shows at a time (none before the order has loaded).

export const PANELS = [
  'receive',
  'readyWithDest',
  'readyWithoutDest',
  'driving',
  'noDestDriving',
] as const
export type PanelName = (typeof PANELS)[number]
export type BottomContent = Readonly<Record<PanelName, boolean>>

const NO_PANEL: BottomContent = {
  receive: false,
  readyWithDest: false,
  readyWithoutDest: false,
  driving: false,
  noDestDriving: false,
}

/** Exactly the named panel shows; without a name, none. */
export function onlyPanel(name?: PanelName): BottomContent {
  return name ? {...NO_PANEL, [name]: true} : NO_PANEL
}
