import {type Route, useRoute} from '@react-navigation/native'
import type {ArrivedParams, RouteName} from './routes'

/**
 * The parameters of the screen's route, typed as they may arrive (see `ArrivedParams`); a route
 * opened without any gives an empty record. The name only chooses the type: a screen reads the
 * route it is registered under.
 */
export function useRouteParams<N extends RouteName>(_name: N): ArrivedParams<N> {
  return useRoute<Route<N, ArrivedParams<N> | undefined>>().params ?? {}
}
