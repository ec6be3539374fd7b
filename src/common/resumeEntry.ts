// The two entry forms of a resume, work and education: which fields each keeps and requires, how a
// stored entry fills the form and what is sent.
import { dateTimeOf, dayOf } from './resume'

export interface EntryKind<F extends string> {
  /** The texts the form keeps besides `id`, `resumeId` and the two days. */
  fields: readonly F[]
  /** Everything after `id` and `resumeId`, in the order sent. */
  sent: readonly (F | 'startTime' | 'endTime')[]
  required: readonly (F | 'startTime' | 'endTime')[]
  list: string
  save: string
  remove: string
}

export const WORK = {
  fields: ['workName', 'workType', 'desc'],
  sent: ['workName', 'workType', 'startTime', 'endTime', 'desc'],
  required: ['workName', 'workType', 'startTime', 'endTime'],
  list: '/resume/getWorkLog',
  save: '/resume/addWorkLog',
  remove: '/resume/delWorkLog',
} as const satisfies EntryKind<string>

export const EDUCATION = {
  fields: ['school', 'xueli', 'zhuanYe'],
  sent: ['school', 'xueli', 'zhuanYe', 'startTime', 'endTime'],
  required: ['school', 'xueli', 'startTime', 'endTime'],
  list: '/resume/getEducationLog',
  save: '/resume/addEducationLog',
  remove: '/resume/delEducationLog',
} as const satisfies EntryKind<string>

export type EntryForm<F extends string> = Record<F | 'id' | 'resumeId' | 'startTime' | 'endTime', string>

export function emptyEntry<F extends string>(kind: EntryKind<F>, id: string, resumeId: string): EntryForm<F> {
  const form = { id, resumeId, startTime: '', endTime: '' } as EntryForm<F>
  for (const field of kind.fields) form[field] = ''
  return form
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The form filled from the entry of the list whose id is the query's: the query's id is a text, the
 * list's may be a number. Null when the list has no such entry.
 */
export function entryOf<F extends string>(
  kind: EntryKind<F>,
  list: unknown,
  id: string,
): Partial<EntryForm<F>> | null {
  const found = (Array.isArray(list) ? list : []).find(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && text((entry as { id?: unknown }).id) === id,
  ) as Record<string, unknown> | undefined
  if (!found) return null
  const form: Record<string, string> = { startTime: dayOf(found.startTime), endTime: dayOf(found.endTime) }
  for (const field of kind.fields) form[field] = text(found[field])
  return form as Partial<EntryForm<F>>
}

export function entryComplete<F extends string>(kind: EntryKind<F>, form: EntryForm<F>): boolean {
  return kind.required.every((field) => form[field].trim() !== '')
}

/** What the save sends: `id` (empty creates), `resumeId`, the texts and the two days as date-times. */
export function entryFields<F extends string>(
  kind: EntryKind<F>,
  form: EntryForm<F>,
): Record<string, string> {
  const fields: Record<string, string> = { id: form.id, resumeId: form.resumeId }
  for (const field of kind.sent)
    fields[field] = field === 'startTime' || field === 'endTime' ? dateTimeOf(form[field]) : form[field]
  return fields
}
