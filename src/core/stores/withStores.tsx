import {observer} from 'mobx-react'
import type {ComponentType} from 'react'
import type {StoreName, Stores} from '#/core/stores/Stores'
import {useStores} from './useStores'

/**
 * Injection by name: the component receives the named stores as properties and re-renders when
 * what it reads of them changes; its callers pass only its other properties.
 */
export function withStores<K extends StoreName>(...names: K[]) {
  return <P extends Pick<Stores, K>>(Component: ComponentType<P>) => {
    const Observed = observer(Component)
    function WithStores(props: Omit<P, K>) {
      const stores = useStores()
      const injected = {} as Pick<Stores, K>
      names.forEach(name => {
        injected[name] = stores[name]
      })
      return <Observed {...(props as P)} {...injected} />
    }
    WithStores.displayName = `withStores(${Component.displayName ?? Component.name})`
    return WithStores
  }
}
