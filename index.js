// Gives Hermes the cryptographic random source that ids are drawn from.
import 'react-native-get-random-values'
import {AppRegistry} from 'react-native'
import App from '#/app/App'
import {installGlobalErrorHandler} from '#/core/globalErrorHandler'
import {name as appName} from './app.json'

AppRegistry.registerComponent(appName, () => App)
installGlobalErrorHandler()
