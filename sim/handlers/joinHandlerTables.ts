import type {HandlerTable, SimName} from '../types'

/**
 * The handler tables as one. Each endpoint is answered in one place: a name that two tables
 * define would leave one of them silently unused, so it stops the backend at start instead.
 */
export function joinHandlerTables(tables: Record<string, HandlerTable>): HandlerTable {
  const joined: HandlerTable = {}
  const owners = new Map<SimName, string>()
  for (const [tableName, table] of Object.entries(tables)) {
    for (const urlName of Object.keys(table) as SimName[]) {
      const owner = owners.get(urlName)
      if (owner !== undefined) {
        throw new Error(
          `Simulated handler "${urlName}" is defined twice: in ${owner} and in ${tableName}`,
        )
      }
      owners.set(urlName, tableName)
      joined[urlName] = table[urlName]
    }
  }
  return joined
}
