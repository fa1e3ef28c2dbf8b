import {Component, type ErrorInfo, type ReactNode} from 'react'
import {logger} from '#/core/logger'
import {navigateToHome} from '#/core/navigation/navigationRef'
import {screenFaults} from '#/platform/screenFaults'
import {ScreenErrorPage} from './ScreenErrorPage'
import {ScreenLoadError} from './ScreenLoadError'

export const SCREEN_ERROR_REPORT_TITLE = 'ErrorBoundary 拦截了页面错误，页面改为显示提示'

/** The report of an error a boundary caught: the title, the error's message, where it was drawn. */
export function screenErrorReport(error: unknown, componentStack?: string | null): Error {
  const message = error instanceof Error ? error.message : String(error)
  const where = componentStack?.trim() ?? ''
  const report = new Error([SCREEN_ERROR_REPORT_TITLE, message, where].filter(Boolean).join('\n'))
  if (error instanceof Error) {
    report.name = error.name
    report.stack = error.stack
  }
  return report
}

export interface ScreenErrorBoundaryProps {
  children?: ReactNode
  /** What "返回首页" does; by default the stack goes back to the tab frame on the workbench. */
  onHome?: () => void
  /** Readies the screen's code for a new load; "重新加载" is offered only when it did not load. */
  onRetry?: () => void
}

interface ScreenErrorBoundaryState {
  failure: {error: unknown} | undefined
}

/**
 * Catches what the screens below it throw while they are drawn, so one broken screen leaves the
 * rest of the app running: the error is reported and a page with the ways on takes its place.
 * Both ways draw the children anew.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  state: ScreenErrorBoundaryState = {failure: undefined}

  static getDerivedStateFromError(error: unknown): ScreenErrorBoundaryState {
    return {failure: {error}}
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(screenErrorReport(error, info.componentStack))
    screenFaults.caught(error)
  }

  private readonly goHome = () => {
    ;(this.props.onHome ?? navigateToHome)()
    this.setState({failure: undefined})
  }

  private readonly retry = () => {
    this.props.onRetry?.()
    this.setState({failure: undefined})
  }

  render(): ReactNode {
    const {failure} = this.state
    if (!failure) return this.props.children
    const canRetry = this.props.onRetry !== undefined && failure.error instanceof ScreenLoadError
    return <ScreenErrorPage onHome={this.goHome} onRetry={canRetry ? this.retry : undefined} />
  }
}
