// The workbench's own polls, as log-out reaches them: it stops them at once instead of waiting
// for the tab frame to unmount after the track recorders' flush.

interface Polling {
  stopPolls(): void
}

const liveHomes = new Set<Polling>()

/** Counts a mounted workbench in until the returned release. */
export function addLiveHome(home: Polling): () => void {
  liveHomes.add(home)
  return () => liveHomes.delete(home)
}

/** Stops the polls of every mounted workbench. */
export function stopHomePolls(): void {
  liveHomes.forEach(home => home.stopPolls())
}
