// A commission entry's `log`: the item, the detail shown in brackets, and a line under them.
export interface LogParts {
  title: string
  detail: string
  line: string
}

export function logParts(log: unknown): LogParts {
  const [title = '', detail = '', line = ''] = (typeof log === 'string' ? log : '').split(',')
  return { title, detail, line }
}
