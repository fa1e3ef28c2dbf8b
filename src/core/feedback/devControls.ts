import {registerSimulated} from '#/platform/simulated'

/**
 * Hands the feedback facade to the development registry, so the web build's browser tests can
 * bring up each layer. The layers hold no simulated state of their own: nothing to reset.
 */
export function registerFeedbackDevControls<T extends object>(facade: T): void {
  registerSimulated('feedback', facade, () => {})
}
