export interface NetworkService {
  /**
   * Whether the phone has a network connection now. An unknown state counts as connected, so a
   * slow answer of the system never blames the driver's network.
   */
  isConnected(): Promise<boolean>
}
