// Scripted soft keyboard: a test raises or drops it and sees who watches.
export interface KeyboardScript {
  height: number
  /** The pages' listeners now watching. */
  readonly watching: Set<(height: number) => void>
  /** Raises the keyboard to `height` (0 drops it) and tells every listener. */
  show(height: number): void
}

export function keyboardScript(): KeyboardScript {
  const script: KeyboardScript = {
    height: 0,
    watching: new Set(),
    show(height) {
      script.height = height
      for (const listener of script.watching) listener(height)
    },
  }
  return script
}

export function watchFakeKeyboard(script: KeyboardScript, listener: (height: number) => void): () => void {
  script.watching.add(listener)
  listener(script.height)
  return () => script.watching.delete(listener)
}
