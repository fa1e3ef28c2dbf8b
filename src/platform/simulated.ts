// Registry of the simulated phone services. Every simulated service registers its controls here
// when it loads, so tests (and, in the web build, the development handle) can drive and observe
// it, and `resetSimulatedPlatform` returns all of them to their first state between tests.

type Reset = () => void

const controls: Record<string, unknown> = {}
const resets: Reset[] = []

export function registerSimulated<T extends object>(name: string, control: T, reset: Reset): T {
  controls[name] = control
  resets.push(reset)
  return control
}

export function resetSimulatedPlatform(): void {
  resets.forEach(reset => reset())
}

export function getSimulatedControls(): Readonly<Record<string, unknown>> {
  return controls
}
