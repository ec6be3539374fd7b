// The performance detail's table: one line per commission kind and a line of sums.
import { kindRatio, objTypes, type Figures } from '../../common/commission'
import { moneyText } from '../../common/money'

export interface FigureLine {
  /** The kind's number; null on the line of sums. */
  objType: number | null
  name: string
  yj: string
  tc: string
  /** '' on the line of sums. */
  ratio: string
}

export function figureLines(figures: Figures): FigureLine[] {
  const lines: FigureLine[] = objTypes.map((kind) => ({
    objType: kind.objType,
    name: kind.name,
    yj: moneyText(figures[kind.yj]),
    tc: moneyText(figures[kind.tc]),
    ratio: kindRatio(kind.objType, figures[kind.tc], figures[kind.yj]),
  }))
  lines.push({
    objType: null,
    name: '合计',
    yj: moneyText(...objTypes.map((kind) => figures[kind.yj])),
    tc: moneyText(...objTypes.map((kind) => figures[kind.tc])),
    ratio: '',
  })
  return lines
}
