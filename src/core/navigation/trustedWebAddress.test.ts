/*
 * Exercises the host check for web addresses arriving from outside the app, first against a fixed
 * host list and then against the lists derived from the settings. An address passes only when it
 * is https and its host, including any port other than the default, equals a listed one. The last
 * group ties the default list to the app's own service addresses and checks that `ownWebHosts`
 * derives hosts from the settings it is given.
 */
import {defaultSettings, ownWebHosts} from '#/core/config/settings'
import {isTrustedWebAddress} from './trustedWebAddress'

/**
 * Passed explicitly so the first group doesn't depend on the settings. The third entry carries a
 * port, which makes the port part of the match: the same host without 8443 is refused.
 */
const HOSTS = ['app.example.com', 'www.example.com', 'pages.example.com:8443']

describe('isTrustedWebAddress', () => {
  it.each([
    ['a page of a trusted host', 'https://app.example.com/help?x=1'],
    ['the bare host', 'https://app.example.com'],
    ['a query right after the host', 'https://www.example.com?from=sms'],
    ['a fragment right after the host', 'https://www.example.com#top'],
    ['capitals in scheme and host', 'HTTPS://WWW.Example.COM/agreement.html'],
    ['the default port written out', 'https://app.example.com:443/'],
    ['a trusted host with its port', 'https://pages.example.com:8443/a'],
  ])('trusts %s', (_case, address) => {
    expect(isTrustedWebAddress(address, HOSTS)).toBe(true)
  })

  // Several of these contain a listed host as a prefix, suffix, user name or path, so a substring
  // or `endsWith` comparison would accept them. The last two are not strings: the parameter is
  // `unknown`, because a link value may be a list or missing, and such values must give false
  // rather than throw.
  it.each([
    ['plain http', 'http://app.example.com/'],
    ['another host', 'https://elsewhere.example/'],
    ['a look-alike host', 'https://app.example.com.evil.example/'],
    ['a host that only ends like one', 'https://evilapp.example.com/'],
    ['a subdomain', 'https://x.app.example.com/'],
    ['a trailing dot', 'https://app.example.com./'],
    ['a user name', 'https://app.example.com@evil.example/'],
    ['a user and password', 'https://user:pw@app.example.com/'],
    ['a backslash', 'https://app.example.com\\@evil.example/'],
    ['white space in the host', 'https://app.exam\tple.com/'],
    ['white space before the address', ' https://app.example.com/'],
    ['a control character', 'https://app.example.com/\u0000'],
    ['an encoded host', 'https://app%2eexample.com/'],
    ['another port', 'https://app.example.com:8443/'],
    ['an empty port', 'https://app.example.com:/'],
    ['a port of the trusted host left out', 'https://pages.example.com/'],
    ['a scheme-relative address', '//app.example.com/'],
    ['a script address', 'javascript:alert(1)//https://app.example.com/'],
    ['a data address', 'data:text/html,https://app.example.com/'],
    ['a file address', 'file:///app.example.com/'],
    ['no host at all', 'https:///app.example.com'],
    ['a list of addresses', ['https://app.example.com/']],
    ['nothing', undefined],
  ])('refuses %s', (_case, address) => {
    expect(isTrustedWebAddress(address, HOSTS)).toBe(false)
  })

  it('trusts nothing when no host is trusted', () => {
    expect(isTrustedWebAddress('https://app.example.com/', [])).toBe(false)
  })
})

describe('the trusted hosts by default', () => {
  it('are the hosts of the service’s own https addresses', () => {
    const defaults = defaultSettings()
    // The development web-api host is there in development builds only, as Jest runs.
    expect([...defaults.trustedWebHosts].sort()).toEqual([
      'app.lumatrip.example',
      'beta-app.lumatrip.example',
      'beta-oss.lumatrip.example',
      'dev-app.lumatrip.example',
      'oss.lumatrip.example',
      'www.lumatrip.example',
    ])
    // The agreement, privacy and site pages must pass with the default list, or links to them from
    // outside would be refused.
    for (const address of [defaults.serviceAgreement, defaults.privacyPolicy, defaults.site]) {
      expect(isTrustedWebAddress(address, defaults.trustedWebHosts)).toBe(true)
    }
  })

  it('follow moved hosts and leave out plain-http and empty ones', () => {
    // Only these four addresses change; the others keep their defaults and may add hosts of their
    // own, hence `arrayContaining` rather than an exact list.
    const moved = {
      ...defaultSettings(),
      webApiHost: 'https://api.other.example',
      ossHost: 'http://127.0.0.1:8090/',
      webApiDevHost: '',
      site: 'https://site.other.example:8443',
    }
    expect(ownWebHosts(moved)).toEqual(
      expect.arrayContaining(['api.other.example', 'site.other.example:8443']),
    )
    // Written as host and port, the form an entry would take had the http address been let in.
    expect(ownWebHosts(moved)).not.toContain('127.0.0.1:8090')
    expect(ownWebHosts(moved)).not.toContain('')
  })
})
