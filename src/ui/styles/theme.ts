/** The app's named colours. Screens reach them only through the `css` sheet. */
export const theme = {
  $mainColor: '#11BB55',
  $buttonBgc: '#11BB55',
  $buttonColor: '#FFFFFF',
} as const
