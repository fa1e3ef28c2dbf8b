import React, {useEffect} from 'react'
import {StyleSheet, Text, View} from 'react-native'
import {startLocationUpdate} from '#/services'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {APP_NAME} from './config/appName'

export default function App() {
  // Location runs from the start; the app-state handling restarts it as the app comes and goes.
  useEffect(() => {
    startLocationUpdate()
  }, [])

  return (
    <View style={styles.root}>
      <View style={styles.screen}>
        <Text style={styles.name}>{APP_NAME}</Text>
      </View>
      <FeedbackLayers />
    </View>
  )
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#fff'},
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  name: {fontSize: 24, color: '#333'},
})
