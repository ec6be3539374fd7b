// A page on the stack as the router and the lifecycle steps know it.
export type Query = Record<string, string>
export type LifecycleKind = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface PageEntry {
  readonly id: number
  /** 'pages/folder/name' */
  readonly route: string
  readonly query: Query
  readonly tab: boolean
}
