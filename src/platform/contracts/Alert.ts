export interface AlertService {
  /** The phone's own alert dialog with one text and the system's default button. */
  alert(text: string): void
}
