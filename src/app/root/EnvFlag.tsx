/*
 * Draws the current environment's name over the app as an absolutely placed tag that lets touches
 * through to whatever lies beneath.
 */
import {observer} from 'mobx-react'
import {StyleSheet, View} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import {BasicText} from '#/ui/components/BasicText'

/** A red tag at the left edge naming the environment; nothing in production. */
export const EnvFlag = observer(function EnvFlag() {
  const {env} = useStores().commonStore
  // Production is the empty string: `env` of '' draws nothing, while 'beta' draws a tag reading
  // beta.
  if (!env) return null
  return (
    <View style={styles.flag} pointerEvents="none" testID="env-flag">
      <BasicText style={styles.text}>{env}</BasicText>
    </View>
  )
})

const styles = StyleSheet.create({
  flag: {
    position: 'absolute',
    left: 0,
    top: '50%',
    zIndex: 1000,
    backgroundColor: 'red',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  text: {margin: 4, fontSize: 12, color: '#fff', textAlign: 'center'},
})
