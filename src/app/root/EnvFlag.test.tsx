/*
 * Checks the environment tag against the app's shared stores instead of a fresh set. Each case
 * writes `env` to the global data, has `commonStore.onChangeEnv()` carry it into the store, and
 * then looks at what the mounted tag draws.
 */
import {act, render, screen} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'
import {setGlobalData} from '#/core/globalData'
import {stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {snapshotGlobalData} from '#/test/snapshotGlobalData'
import {EnvFlag} from './EnvFlag'

describe('EnvFlag', () => {
  let saved: {restore(): void}
  beforeEach(() => {
    saved = snapshotGlobalData()
  })
  afterEach(() => {
    // The order matters: `onChangeEnv` has to run after the global data is back, or the shared
    // store would keep this case's environment.
    saved.restore()
    stores.commonStore.onChangeEnv()
  })

  const mount = () =>
    render(
      <StoresProvider stores={stores}>
        <EnvFlag />
      </StoresProvider>,
    )

  it('names a test environment in a red tag at the left edge, below the banners', () => {
    setGlobalData('env', 'beta')
    stores.commonStore.onChangeEnv()
    mount()
    expect(screen.getByText('beta')).toBeOnTheScreen()
    expect(StyleSheet.flatten(screen.getByTestId('env-flag').props.style)).toMatchObject({
      left: 0,
      top: '50%',
      zIndex: 1000,
    })
  })

  it('shows nothing in production, and follows the environment when it changes', () => {
    setGlobalData('env', '')
    stores.commonStore.onChangeEnv()
    mount()
    expect(screen.queryByTestId('env-flag')).toBeNull()
    // The tag is already mounted here, so the change runs inside `act` to have the redraw done
    // before the next check.
    act(() => {
      setGlobalData('env', 'dev')
      stores.commonStore.onChangeEnv()
    })
    expect(screen.getByText('dev')).toBeOnTheScreen()
  })
})
