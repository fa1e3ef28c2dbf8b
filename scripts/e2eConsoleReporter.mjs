// Console reporter of the browser tests: one line per finished test, the failure in full.
/**
 * @typedef {{message?: string, stack?: string, cause?: {message?: string, stack?: string}}} Failure
 * @typedef {{type: string, data: {name?: string, message?: string, details?: {type?: string, error?: Failure}}}} TestEvent
 * @param {AsyncIterable<TestEvent>} source
 */
export default async function* consoleReporter(source) {
  for await (const event of source) {
    if (event.type === 'test:pass' && event.data.details?.type !== 'suite') {
      yield `ok      ${event.data.name ?? ''}\n`
    } else if (event.type === 'test:fail') {
      const error = event.data.details?.error
      const cause = error?.cause ?? error
      yield `FAILED  ${event.data.name ?? ''}\n${cause?.stack ?? cause?.message ?? 'no detail'}\n`
    } else if (event.type === 'test:diagnostic') {
      yield `${event.data.message ?? ''}\n`
    }
  }
}
