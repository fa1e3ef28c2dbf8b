import {observer} from 'mobx-react'
import {useState} from 'react'
import {StyleSheet} from 'react-native'
import {getRootState} from '#/core/navigation/navigationRef'
import {cnNameOf} from '#/core/navigation/routerNames'
import {LinearGradient} from '#/platform/LinearGradient'
import {BasicView} from '#/ui/components'
import {barHeight} from './barHeight'
import type {MergedHeaderOptions} from './headerOptions'
import {Main} from './Main'
import {useScreenFocus} from './useScreenFocus'

export interface HeaderProps {
  header: MergedHeaderOptions
}

const GRADIENT_START = {x: 0.5, y: 0.2}
const GRADIENT_END = {x: 0.5, y: 1}

/** The route below the current one in the root stack, when there is one. */
function previousRouteName(): string | undefined {
  const routes = getRootState()?.routes ?? []
  return routes.length < 2 ? undefined : routes[routes.length - 2]?.name
}

/**
 * The bar over the top of the screen and a spacer of its height below it, so the body starts
 * under the bar. The screen below is looked up on each focus; its name is read from the route
 * names as they are now, so a later change of that label shows at once.
 */
export const Header = observer(function Header({header}: HeaderProps) {
  const [previousRoute, setPreviousRoute] = useState<string | undefined>(undefined)
  useScreenFocus(() => setPreviousRoute(previousRouteName()))
  if (header.hide) return <BasicView />
  const height = barHeight(header)
  const main = <Main header={header} previousName={cnNameOf(previousRoute)} />
  const colors = header.linearGradientColor
  return (
    <>
      {colors ? (
        <LinearGradient
          colors={colors}
          start={GRADIENT_START}
          end={GRADIENT_END}
          testID="header-bar"
          style={[styles.box, {height}]}
        >
          {main}
        </LinearGradient>
      ) : (
        <BasicView testID="header-bar" style={[styles.box, header.style]}>
          {main}
        </BasicView>
      )}
      <BasicView testID="header-spacer" style={{height: header.transparent ? 0 : height}} />
    </>
  )
})

const styles = StyleSheet.create({
  box: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999},
})
