// The bought resumes as the list shows them: a record without its resume shows no card.
import { readResume, type Resume } from '../../common/resume'

export interface BoughtRecord {
  resumeId: string
  resume: unknown
}

export interface BoughtCard {
  resumeId: string
  resume: Resume
}

export function boughtCards(records: unknown): BoughtCard[] {
  if (!Array.isArray(records)) return []
  return records.flatMap((record: unknown) => {
    if (typeof record !== 'object' || record === null) return []
    const { resumeId, resume } = record as Partial<BoughtRecord>
    const read = readResume(resume)
    if (!read) return []
    const id = typeof resumeId === 'string' || typeof resumeId === 'number' ? String(resumeId) : read.id
    return [{ resumeId: id, resume: read }]
  })
}
