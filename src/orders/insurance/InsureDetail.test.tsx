/*
 * Mounts the introduction on a small navigation stack, lets it load from the simulated backend,
 * and checks what is drawn and which addresses reach the simulated linking. The page loads once on
 * mount, so a test that needs other content sets the OssInsure answer before openIntroduction
 * navigates there. Pictures are then found by their place in the drawn list.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedLinking} from '#/platform/linking'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  ossOk,
  SIM_INSURANCE_PAGES,
  SIM_INSURANCE_TERMS_URL,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {INSURE_DETAIL_EVENT, InsureDetail} from './InsureDetail'

// The insurance introduction against the simulated Oss backend: its pictures and where they lead.

const sim = useSimBackend()
useStoreTestClock()

/**
 * The test id sits on the image, not on a button. A press climbs from there to the button around
 * it, if the picture has one.
 */
const picture = (index: number) => screen.getByTestId(`insure-detail-${index}`)

async function openIntroduction({expectPictures = true} = {}) {
  await mountTestStack({screens: {InsureReport: NamedScreen, InsureDetail}})
  act(() => navigate('InsureDetail'))
  await until(() => sim.current.backend.requests('OssInsure').length === 1, 'OssInsure')
  // The end marker is drawn only along with at least one picture, so its presence shows that the
  // content was applied. Without pictures there is no such sign, and a short pause gives an
  // unexpected drawing time to appear.
  if (expectPictures) await until(() => screen.queryByTestId('insure-detail-end') !== null)
  else await quietFor(50)
}

/**
 * The details are untyped so that tests can send malformed entries as well.
 */
function answerPictures(details: unknown) {
  sim.current.backend.setAnswer('OssInsure', ossOk({insurance: {details}}))
}

describe('the insurance introduction', () => {
  it('reports the page and shows the pictures in order, closed by a white space', async () => {
    await openIntroduction()
    expect(sim.current.backend.requests('OssInsure').map(request => request.body)).toEqual([
      {insure_order_type: 1},
    ])
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain(INSURE_DETAIL_EVENT)
    expect(screen.getByText('保险介绍')).toBeOnTheScreen()
    expect(screen.getByText('返回')).toBeOnTheScreen()
    SIM_INSURANCE_PAGES.details.forEach((detail, index) =>
      expect(picture(index).props.source).toEqual({uri: detail.image}),
    )
    // The index just past the last picture must find nothing, which rules out extra pictures.
    expect(screen.queryByTestId(`insure-detail-${SIM_INSURANCE_PAGES.details.length}`)).toBeNull()
  })

  it('opens the web address of a picture of type 1 outside the app', async () => {
    await openIntroduction()
    fireEvent.press(picture(2))
    await until(() => simulatedLinking.opened().length === 1, 'the browser')
    expect(simulatedLinking.opened()).toEqual([SIM_INSURANCE_TERMS_URL])
  })

  // The first two cases get no button around the image, so their good web address is never looked
  // at. The others have type 1 and can be pressed, but openPictureAddress stops them at the
  // address check.
  it.each([
    ['type 2', {image: '/images/a.png', type: 2, url: 'https://example.com/a'}],
    ['no type', {image: '/images/a.png', url: 'https://example.com/a'}],
    ['a phone address', {image: '/images/a.png', type: 1, url: 'tel:4000000001'}],
    ['an app address', {image: '/images/a.png', type: 1, url: 'weixin://dl/scan'}],
    ['a script address', {image: '/images/a.png', type: 1, url: 'javascript:alert(1)'}],
    ['a web address without a host', {image: '/images/a.png', type: 1, url: 'https:///a'}],
    ['no address', {image: '/images/a.png', type: 1}],
  ])('opens nothing for a picture with %s', async (_case, detail) => {
    answerPictures([detail])
    await openIntroduction()
    fireEvent.press(picture(0))
    // An address that is not opened gives nothing to wait for, so a wrong opening gets some time
    // to show up before the check.
    await quietFor(50)
    expect(simulatedLinking.opened()).toEqual([])
  })

  // The page compares the type strictly with the number 1, so the text "1" has to be converted
  // before it gets there. The spaces are trimmed by openPictureAddress.
  it('opens a type given as text like a number, and a web address with spaces around it', async () => {
    answerPictures([{image: '/images/a.png', type: '1', url: ' http://example.com/b '}])
    await openIntroduction()
    fireEvent.press(picture(0))
    await until(() => simulatedLinking.opened().length === 1, 'the browser')
    expect(simulatedLinking.opened()).toEqual(['http://example.com/b'])
  })

  it('leaves out entries without a picture and keeps the others in order', async () => {
    answerPictures([
      {image: '/images/a.png', type: 2},
      {type: 1, url: 'https://example.com/x'},
      'picture',
      {image: '/images/b.png', type: 2},
    ])
    // Two of the four entries are dropped, so the fourth one sent, b.png, is drawn at index 1 and
    // index 2 stays empty.
    await openIntroduction()
    expect(picture(0).props.source).toEqual({uri: '/images/a.png'})
    expect(picture(1).props.source).toEqual({uri: '/images/b.png'})
    expect(screen.queryByTestId('insure-detail-2')).toBeNull()
  })

  it.each([
    ['an empty list', ossOk({insurance: {details: []}}), false],
    ['an insurance without details', ossOk({insurance: {report: {}}}), false],
    [
      'a failed request',
      {body: {code: 900, data: null, msg: '稍后再试', message: '稍后再试'}},
      true,
    ],
  ])('shows an empty page under its header after %s', async (_case, answer, isLogged) => {
    // The code 900 makes the request a failed one, which must be reported; the other two are good
    // answers that merely hold no pictures and must leave no report.
    sim.current.backend.setAnswer('OssInsure', answer)
    await openIntroduction({expectPictures: false})
    expect(screen.getByText('保险介绍')).toBeOnTheScreen()
    expect(screen.queryByTestId('insure-detail-0')).toBeNull()
    expect(screen.queryByTestId('insure-detail-end')).toBeNull()
    // The name is the operation that InsureDetail hands to its controller.
    if (isLogged) expect(reportedFailures()).toContainEqual(failureOf('InsureDetail.getInsure'))
    else expect(reportedFailures()).toEqual([])
  })
})
