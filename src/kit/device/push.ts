export interface PushClientInfo {
  clientid: string
}

export interface PushDevice {
  /** The push service's information for this device, or null where there is none. */
  clientInfo(): PushClientInfo | null
}

/** A browser has no push client. */
export const browserPush: PushDevice = {
  clientInfo: () => null,
}
