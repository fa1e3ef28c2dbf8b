/*
 * Builds axios clients with the caller's timeout in milliseconds and withCredentials off.
 */
import axios from 'axios'
import type {HttpService} from './contracts/Http'

export const http: HttpService = {
  createHttpClient: ({timeoutMs}) => axios.create({timeout: timeoutMs, withCredentials: false}),
}
