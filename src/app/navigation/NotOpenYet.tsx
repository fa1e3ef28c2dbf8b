import {observer} from 'mobx-react'
import {useRoute} from '@react-navigation/native'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {cnNameOf} from '#/core/navigation/routerNames'

export const NOT_OPEN_YET_TEXT = '暂未开放'

function NotOpenYetPage({isTab}: {isTab: boolean}) {
  const {name} = useRoute()
  const title = cnNameOf(name) || name
  // A tab has nothing to go back to.
  const header = isTab ? {title, leftContent: <BasicView />} : {title}
  return (
    <Container header={header}>
      <BasicView style={styles.body}>
        <BasicText style={styles.text}>{NOT_OPEN_YET_TEXT}</BasicText>
      </BasicView>
    </Container>
  )
}

/** The page of a route whose screen is not in the app yet: its name and a plain notice. */
export const NotOpenYet = observer(function NotOpenYet() {
  return <NotOpenYetPage isTab={false} />
})

/** The same page as a tab of the tab frame. */
export const NotOpenYetTab = observer(function NotOpenYetTab() {
  return <NotOpenYetPage isTab />
})

const styles = StyleSheet.create({
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 16, color: '#999999'},
})
