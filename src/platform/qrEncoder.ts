import qrcode from 'qrcode-generator'
import type {QrEncoder} from './contracts/QrCodeView'

// Texts go into the code as UTF-8, so that a name or a place in Chinese reads back as written
// (the library's own default keeps only the low byte of each character).
const utf8 = new TextEncoder()
qrcode.stringToBytes = text => Array.from(utf8.encode(text))

/** The text's code at the smallest version that holds it, with medium error correction. */
export const encodeQr: QrEncoder = text => {
  const code = qrcode(0, 'M')
  code.addData(text)
  code.make()
  const side = code.getModuleCount()
  return Array.from({length: side}, (_, row) =>
    Array.from({length: side}, (__, column) => code.isDark(row, column)),
  )
}
