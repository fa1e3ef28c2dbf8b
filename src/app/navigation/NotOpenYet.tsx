import {observer} from 'mobx-react'
import {useRoute} from '@react-navigation/native'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {cnNameOf} from './routerNames'

export const NOT_OPEN_YET_TEXT = '暂未开放'

/** The page of a route whose screen is not in the app yet: its name and a plain notice. */
export const NotOpenYet = observer(function NotOpenYet() {
  const {name} = useRoute()
  const title = cnNameOf(name) || name
  return (
    <Container header={{title}}>
      <BasicView style={styles.body}>
        <BasicText style={styles.text}>{NOT_OPEN_YET_TEXT}</BasicText>
      </BasicView>
    </Container>
  )
})

const styles = StyleSheet.create({
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 16, color: '#999999'},
})
