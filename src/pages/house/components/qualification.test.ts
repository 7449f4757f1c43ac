/*
 * Holds the questionnaire rules against a hand-written decision table. A generator yields each
 * combination of the seven answers, the table is filtered for the rows that fit it, and exactly
 * one row must remain and name the result the rules give. Named cases then pin the area boundaries
 * and the order of the rules. The last tests cover the result texts and which questions show.
 */
import { describe, expect, it } from 'vitest'
import {
  RESULT_TEXTS,
  areaGroup,
  buyAreaList,
  initialAnswers,
  qualificationResult,
  resultText,
  visibleQuestions,
  type AreaGroup,
  type QualificationAnswers,
} from './qualification'

// The decision table, one row per rule: a value list is "one of these", undefined plays no part.
type Row = [
  huji: number,
  talents: number[] | undefined,
  fangchan: number[] | undefined,
  buyTime: number[] | undefined,
  groups: AreaGroup[] | undefined,
  local: number[] | undefined,
  tax: number[] | undefined,
  result: string,
]
/**
 * For rows whose result does not depend on whether the area is in A or B; C has rows of its own.
 */
const AB: AreaGroup[] = ['A', 'B']
/**
 * Positions in the talent table, which start at 0: the second to fourth categories share their
 * rows, while 0 and 4 have separate ones.
 */
const TALENTS_2_TO_4 = [1, 2, 3]
/**
 * Rows may neither overlap nor leave a gap, so their order carries no meaning. R18 needs two rows
 * for this: in group C the purchase time matters only without housing, where an early purchase is
 * already R13. A single row with both columns open would match that case a second time.
 */
const TABLE: Row[] = [
  [0, undefined, undefined, undefined, AB, undefined, undefined, 'R1'],
  [0, undefined, undefined, undefined, ['C'], [0], undefined, 'R2'],
  [0, undefined, undefined, undefined, ['C'], [1], undefined, 'R3'],
  [1, undefined, [1], undefined, undefined, undefined, undefined, 'R4'],
  [1, undefined, [0], undefined, ['A'], undefined, [3], 'R5'],
  [1, undefined, [0], undefined, ['A'], undefined, [0, 1, 2], 'R6'],
  [1, undefined, [0], undefined, ['B'], undefined, [2, 3], 'R7'],
  [1, undefined, [0], undefined, ['B'], undefined, [0, 1], 'R8'],
  [1, undefined, [0], undefined, ['C'], undefined, undefined, 'R9'],
  [2, [0], undefined, undefined, AB, undefined, undefined, 'R10'],
  [2, [0], undefined, undefined, ['C'], [0], undefined, 'R11'],
  [2, [0], undefined, undefined, ['C'], [1], undefined, 'R12'],
  [2, TALENTS_2_TO_4, [0], [0], undefined, undefined, undefined, 'R13'],
  [2, TALENTS_2_TO_4, [0], [1], AB, undefined, [1, 2, 3], 'R14'],
  [2, TALENTS_2_TO_4, [0], [1], AB, undefined, [0], 'R15'],
  [2, TALENTS_2_TO_4, [1], [0], AB, undefined, undefined, 'R16'],
  [2, TALENTS_2_TO_4, [1], [1], AB, undefined, undefined, 'R17'],
  [2, TALENTS_2_TO_4, [0], [1], ['C'], undefined, undefined, 'R18'],
  [2, TALENTS_2_TO_4, [1], undefined, ['C'], undefined, undefined, 'R18'],
  [2, [4], [1], undefined, undefined, undefined, undefined, 'R4'],
  [2, [4], [0], undefined, AB, undefined, [1, 2, 3], 'R19'],
  [2, [4], [0], undefined, AB, undefined, [0], 'R15'],
  [2, [4], [0], undefined, ['C'], undefined, undefined, 'R9'],
]

/**
 * Written out by hand instead of calling areaGroup, so a boundary moved there shows up as wrong
 * results. Together the lists must cover positions 0 to 17 once each.
 */
const GROUPS: Record<AreaGroup, number[]> = {
  A: [0, 1, 2],
  B: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  C: [14, 15, 16, 17],
}

/**
 * Yields 3 × 5 × 2 × 2 × 18 × 2 × 4 = 8640 answers, including values for questions that would be
 * hidden, which proves that the rules ignore them. A new option in a table needs its bound raised
 * here.
 */
function* everyAnswer(): Generator<QualificationAnswers> {
  for (let huji = 0; huji < 3; huji++)
    for (let talentsCategory = 0; talentsCategory < 5; talentsCategory++)
      for (let fangchan = 0; fangchan < 2; fangchan++)
        for (let buyHouseTime = 0; buyHouseTime < 2; buyHouseTime++)
          for (let buyHouseArea = 0; buyHouseArea < 18; buyHouseArea++)
            for (let isLocalCity = 0; isLocalCity < 2; isLocalCity++)
              for (let isBuyTax = 0; isBuyTax < 4; isBuyTax++)
                yield { huji, talentsCategory, fangchan, buyHouseTime, buyHouseArea, isLocalCity, isBuyTax }
}

/**
 * An undefined list accepts any value; an empty one would accept none.
 */
const fits = (v: number, allowed: number[] | undefined) => !allowed || allowed.includes(v)

/**
 * Returns all fitting rows, not the first, so that an overlap is noticed. With huji 1, fangchan 0,
 * area 3 and tax 2, area 3 is in B and 2 is in [2, 3], which leaves the R7 row alone.
 */
function rowsMatching(a: QualificationAnswers): Row[] {
  return TABLE.filter(
    ([huji, talents, fangchan, time, groups, local, tax]) =>
      a.huji === huji &&
      // talent categories play a part for introduced talents only
      (huji !== 2 || fits(a.talentsCategory, talents)) &&
      fits(a.fangchan, fangchan) &&
      fits(a.buyHouseTime, time) &&
      (!groups || groups.some((g) => GROUPS[g].includes(a.buyHouseArea))) &&
      fits(a.isLocalCity, local) &&
      fits(a.isBuyTax, tax),
  )
}

describe('qualification rules', () => {
  it('every one of the 8640 answer combinations gets the result of the one table row it matches', () => {
    let count = 0
    // Failures are collected so that one run lists them all.
    const wrong: string[] = []
    for (const a of everyAnswer()) {
      count++
      const rows = rowsMatching(a)
      if (rows.length !== 1) wrong.push(`${JSON.stringify(a)} matches ${rows.length} rows`)
      else if (qualificationResult(a) !== rows[0][7]) wrong.push(`${JSON.stringify(a)} → ${qualificationResult(a)}`)
    }
    // Without the count, a generator that yielded nothing would pass with an empty list.
    expect(count).toBe(8640)
    expect(wrong).toEqual([])
  })

  // Positions 2 and 3, then 13 and 14, are the two sides of each group boundary. The labels are
  // checked too, because the rules see only a position and reordering the area table would
  // silently change results.
  it.each<[string, number, AreaGroup]>([
    ['琼海市', 2, 'A'],
    ['文昌市', 3, 'B'],
    ['昌江县', 13, 'B'],
    ['五指山市', 14, 'C'],
    ['白沙县', 17, 'C'],
  ])('%s at position %i is in group %s', (label, position, group) => {
    expect(buyAreaList[position].label).toBe(label)
    expect(areaGroup(position)).toBe(group)
  })

  // Answers a case leaves out are 0. The talent case with area 14 alone therefore has no housing
  // and an early purchase, and gets R13 because that check comes before the one for group C.
  it.each<[string, Partial<QualificationAnswers>, string]>([
    ['outside household, 24 months in 文昌市', { huji: 1, buyHouseArea: 3, isBuyTax: 2 }, 'R7'],
    ['outside household, 24 months in 昌江县', { huji: 1, buyHouseArea: 13, isBuyTax: 2 }, 'R7'],
    ['outside household, 24 months in 琼海市', { huji: 1, buyHouseArea: 2, isBuyTax: 2 }, 'R6'],
    ['outside household, 12 months in group B', { huji: 1, buyHouseArea: 8, isBuyTax: 1 }, 'R8'],
    ['second-category talent before 2018 in 五指山市', { huji: 2, talentsCategory: 1, buyHouseArea: 14 }, 'R13'],
    [
      'second-category talent after 2018 in 五指山市',
      { huji: 2, talentsCategory: 1, buyHouseTime: 1, buyHouseArea: 14 },
      'R18',
    ],
    [
      'ordinary talent with housing, before any area rule',
      { huji: 2, talentsCategory: 4, fangchan: 1, buyHouseArea: 16 },
      'R4',
    ],
    ['first-category talent in group C, not local', { huji: 2, buyHouseArea: 15 }, 'R11'],
    ['first-category talent in group C, local', { huji: 2, buyHouseArea: 15, isLocalCity: 1 }, 'R12'],
    // a 是否为本市 answer given for a C area no longer counts once an A area is chosen
    ['沃澜 household back in 海口市 after a local answer', { isLocalCity: 1, buyHouseArea: 0 }, 'R1'],
  ])('%s gets %s', (_case, answers, result) => {
    expect(qualificationResult({ ...initialAnswers(), ...answers })).toBe(result)
  })

  it('the answers at opening give R1, ending with its line break', () => {
    expect(resultText(initialAnswers())).toBe(
      '恭喜您有购房资格！\r\n\r\n琼籍家庭不限购\r\n\r\n琼籍家庭首套房，首付30%\r\n\r\n琼籍家庭二套房：\r\n（无贷款）首付40%，三亚首付50%；\r\n',
    )
  })

  it('has the nineteen texts, the near twins kept apart', () => {
    expect(Object.keys(RESULT_TEXTS)).toHaveLength(19)
    // R9 and R18 differ by the final mark alone, so merging them would change a text.
    expect(RESULT_TEXTS.R9 + '！').toBe(RESULT_TEXTS.R18)
    expect(RESULT_TEXTS.R2).toMatch(/^对不起，你/)
    expect(RESULT_TEXTS.R10.endsWith('\r\n')).toBe(true)
    // every break is CR LF
    for (const t of Object.values(RESULT_TEXTS)) expect(t.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/)
  })
})

describe('qualification questions', () => {
  // toMatchObject lets a row leave out flags it does not check. The boolean is passed apart from
  // the answers because localCity follows it and not the area: the last case shows the question
  // with area 0.
  it.each<[string, Partial<QualificationAnswers>, boolean, Record<string, boolean>]>([
    ['at opening', {}, false, { talents: false, buyTime: false, localCity: false, tax: false }],
    ['outside household', { huji: 1 }, false, { talents: false, buyTime: false, localCity: false, tax: true }],
    ['first-category talent', { huji: 2 }, false, { talents: true, buyTime: false, localCity: false, tax: false }],
    ['third-category talent', { huji: 2, talentsCategory: 2 }, false, { talents: true, buyTime: true, tax: true }],
    ['ordinary talent', { huji: 2, talentsCategory: 4 }, false, { talents: true, buyTime: false, tax: true }],
    // the talent answers stay while 沃澜 hides them
    [
      '沃澜 with a talent answer kept',
      { talentsCategory: 2 },
      true,
      { talents: false, buyTime: false, localCity: true },
    ],
  ])('%s', (_case, answers, confirmedC, shown) => {
    expect(visibleQuestions({ ...initialAnswers(), ...answers }, confirmedC)).toMatchObject(shown)
  })
})
