import {findNodeHandle, UIManager} from 'react-native'

// The app's native views take their commands through the view manager's command table; a view that
// is not on screen yet, or a build whose manager lacks the command, must not throw in the caller.

export type NodeHandleTarget = Parameters<typeof findNodeHandle>[0]

export type ViewCommandOutcome = 'sent' | 'not drawn' | 'no command'

/** Sends a command by name to the drawn native view of that view manager. */
export function sendViewCommand(
  view: NodeHandleTarget | undefined,
  viewName: string,
  command: string,
  args: readonly unknown[],
): ViewCommandOutcome {
  const node = view ? findNodeHandle(view) : null
  if (node === null) return 'not drawn'
  const commands = UIManager.getViewManagerConfig(viewName)?.Commands as
    Readonly<Record<string, number | undefined>> | undefined
  const commandId = commands?.[command]
  if (commandId === undefined) return 'no command'
  UIManager.dispatchViewManagerCommand(node, commandId, [...args])
  return 'sent'
}
