import {StyleSheet} from 'react-native'

// The simulated system's own look, plain and phone-like, apart from the app's styles: its windows
// are the phone's, not the app's.

export const APP_NAME = '澜驰代驾'

export const SYSTEM_COLORS = {
  accent: '#1A73E8',
  text: '#1F1F1F',
  secondary: '#6B6B6B',
  page: '#F2F2F7',
  card: '#FFFFFF',
  line: '#E3E3E8',
  dim: 'rgba(0, 0, 0, 0.45)',
  off: '#BDBDC2',
} as const

export const systemLook = StyleSheet.create({
  /** A window over the whole screen. */
  window: {...StyleSheet.absoluteFill},
  /** The dimmed screen under a dialog, which holds the dialog in its middle. */
  dimmed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SYSTEM_COLORS.dim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 24,
    backgroundColor: SYSTEM_COLORS.card,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  dialogText: {fontSize: 17, lineHeight: 24, color: SYSTEM_COLORS.text},
  button: {paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center'},
  buttonText: {fontSize: 16, fontWeight: '600', color: SYSTEM_COLORS.accent},
})
