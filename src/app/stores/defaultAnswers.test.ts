// The simulated backend's built-in answers for the store endpoints, as the stores read them.
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {setStorage} from '#/core/storage'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {createStores} from './stores'

const sim = useSimBackend()
useStoreTestClock()

/**
 * Both request functions are the app's own, which lets the simulated backend answer them, while
 * the location callbacks do nothing. Each test builds its own set, so answers held by one set
 * don't show in the next.
 */
const appStores = () =>
  createStores({
    request,
    ossRequest: OssRequest,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })

describe('default answers of the store endpoints', () => {
  it('fill the stores a Home load fills', async () => {
    const stores = appStores()

    await stores.commonStore.getMainHome()
    await stores.userStore.getUserInfoCheck()
    await stores.userStore.getUserDriveSettings()
    await stores.userStore.getUserBalanceRechargeInit()
    await stores.fleetStore.setFleetActive()
    // The call is not awaited; hadJoinFleet turning true is the sign that the list has been
    // applied, and currentFleet is read further down only after that.
    stores.fleetStore.getFleetLst()
    await until(() => stores.fleetStore.hadJoinFleet, 'the fleet list')
    // Exactly one request must be on record, so a repeat that lands before the check leaves the
    // wait unmet.
    await until(() => sim.current.backend.requests('PlazaListen').length === 1, 'PlazaListen')

    expect(stores.commonStore.mainHome.navs).toHaveLength(3)
    expect(stores.userStore.userCheck).toMatchObject({certificate: 'audit', ringingStatus: false})
    expect(stores.userStore.userInfo.phone).toMatch(/^1\d{10}$/)
    expect(stores.userStore.driveSettings.options[0]).toMatchObject({optionId: 'voice'})
    expect(stores.userStore.rechargeInit.skus.length).toBeGreaterThan(0)
    expect(stores.fleetStore.currentFleet).toMatchObject({fleetId: 0, name: '自由做单'})
  })

  it('remember the order-push switch the driver set', async () => {
    await setStorage('cookie', 'SESSIONID=abc; Path=/kivapp')
    const stores = appStores()

    // The switch goes in as the number 1, is read back as boolean true after the reload, and
    // reaches PlazaListen as the text ON.
    await stores.userStore.onChangeUserAppSwitch({ringingStatus: 1})
    await until(() => stores.userStore.userCheck.ringingStatus === true, 'the reloaded status')
    await until(() => sim.current.backend.requests('PlazaListen').length === 1, 'PlazaListen')

    expect(sim.current.backend.requests('PlazaListen')[0]?.body).toMatchObject({switch: 'ON'})
    await quietFor(20)
  })
})
