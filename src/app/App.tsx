import React from 'react'
import {StyleSheet, Text, View} from 'react-native'
import {APP_NAME} from './config/appName'

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.name}>{APP_NAME}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
  name: {fontSize: 24, color: '#333'},
})
