import React from 'react'
import {observer} from 'mobx-react'
import {useStores} from '#/core/stores/useStores'
import {BasicText} from '#/ui/components/BasicText'
import {ModalBoxRise} from '#/ui/components/ModalBoxRise'

/**
 * The switch between working on one's own or for a fleet and between order sources. It takes
 * nothing from its screen; its sheet is never raised yet, so it shows nothing.
 */
export const FleetSourceSwitch = observer(function FleetSourceSwitch() {
  const {fleetStore} = useStores()
  return (
    <ModalBoxRise visible={false}>
      {fleetStore.fleets.map((fleet, index) => (
        <BasicText key={fleet.fleetId ?? index}>{fleet.name}</BasicText>
      ))}
    </ModalBoxRise>
  )
})
