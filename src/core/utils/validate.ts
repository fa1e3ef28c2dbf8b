/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export function checkPhoneNumber(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

export function checkUrl(url: unknown): boolean {
  return typeof url === 'string' && (url.startsWith('http://') || url.startsWith('https://'))
}

/** Masks the middle four of the first run of eleven digits: 138****5678. */
export function hidePhoneMiddle(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
