// Key-value storage over localStorage. Values are kept as JSON so a text and an object
// come back exactly as they went in.

export function getSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export function set(key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => {
    setSync(key, value)
    queueMicrotask(resolve)
  })
}
