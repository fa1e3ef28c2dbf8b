// react-native-web in place of react-native, plus the few react-native exports that libraries
// import without using them on the web.
import {StyleSheet as WebStyleSheet} from 'react-native-web-original'

export * from 'react-native-web-original'

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available on the web`)
  },
}

type Styles = Parameters<typeof WebStyleSheet.create>[0]

/**
 * react-native-web turns every entry of a style sheet into CSS rules when the sheet is created,
 * which for the sheets of every module the first screen loads is a good part of the start. Here
 * an entry becomes CSS the first time it is read, which is when a component draws with it; the
 * entry is the same object on every read, as a created sheet's entries are.
 */
function create<T extends Styles>(styles: T): T {
  const sheet = {} as T
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let isCompiled = false
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!isCompiled) {
          isCompiled = true
          WebStyleSheet.create({[key]: styles[key]} as Styles)
        }
        return styles[key]
      },
    })
  }
  return sheet
}

// The sheet functions of react-native-web, with the style sheets created as above.
export const StyleSheet: typeof WebStyleSheet = Object.assign(
  Object.create(WebStyleSheet) as typeof WebStyleSheet,
  {create},
)
