/** The first run of eleven digits as 3, 4 and 4 digits with a blank between; the rest unchanged. */
export function groupPhone(phone: unknown): string {
  if (typeof phone !== 'string') return ''
  return phone.replace(/(\d{3})(\d{4})(\d{4})/, '$1 $2 $3')
}
