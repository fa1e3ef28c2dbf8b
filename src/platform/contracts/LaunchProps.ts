/** What the platform started the app with; `url` is a link to open once the app is up. */
export type LaunchProps = Readonly<Record<string, unknown> & {url?: string}>

export interface LaunchPropsService {
  /**
   * The launch properties, given the properties the root component was rendered with (the native
   * side hands them over there).
   */
  read(rootProps: unknown): LaunchProps
}
