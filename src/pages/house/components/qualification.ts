// The purchase-qualification questionnaire: its option tables, which questions show, the rules
// that pick one of the nineteen result texts, and the texts of its information dialogs.

/** The answers, each the position of the chosen option in its table. */
export interface QualificationAnswers {
  /** 0 沃澜 household, 1 from outside the province, 2 introduced talent. */
  huji: number
  /** 0–3 the first to fourth category, 4 ordinary talent. */
  talentsCategory: number
  /** 0 no housing in the province, 1 some. */
  fangchan: number
  /** 0 before, 1 after 13 May 2018. */
  buyHouseTime: number
  /** Position in the area table. */
  buyHouseArea: number
  /** 0 not, 1 a household of that city. */
  isLocalCity: number
  /** 0 none, 1 twelve, 2 twenty-four, 3 sixty months. */
  isBuyTax: number
}

export type TagField = 'huji' | 'talentsCategory' | 'fangchan' | 'buyHouseTime' | 'isLocalCity'

export function initialAnswers(): QualificationAnswers {
  return { huji: 0, talentsCategory: 0, fangchan: 0, buyHouseTime: 0, buyHouseArea: 0, isLocalCity: 0, isBuyTax: 0 }
}

export interface TextOption {
  text: string
  inx: number
}

export interface LabelOption {
  label: string
  inx: number
}

const texts = (list: string[]): TextOption[] => list.map((text, inx) => ({ text, inx }))
const labels = (list: string[]): LabelOption[] => list.map((label, inx) => ({ label, inx }))

export const kosekiTypeList = texts(['沃澜', '非沃澜', '人才引进'])
export const talentsTypeList = texts(['第一类', '第二类', '第三类', '第四类', '普通人才'])
export const houseList = texts(['无', '有'])
export const isLocalCityList = texts(['否', '是'])
export const buyTimeSelector = labels(['2018年5月13日前', '2018年5月13日后'])
export const taxList = labels(['无', '12个月', '24个月', '60个月'])
export const buyAreaList = labels([
  '海口市',
  '三亚市',
  '琼海市',
  '文昌市',
  '万宁市',
  '陵水县',
  '定安县',
  '屯昌县',
  '儋州市',
  '东方市',
  '澄迈县',
  '临高县',
  '乐东县',
  '昌江县',
  '五指山市',
  '保亭县',
  '琼中县',
  '白沙县',
])

export type AreaGroup = 'A' | 'B' | 'C'

/** A: 海口, 三亚, 琼海; B: the eleven areas after them; C: every position above 13. */
export function areaGroup(position: number): AreaGroup {
  if (position <= 2) return 'A'
  if (position <= 13) return 'B'
  return 'C'
}

/** The 是否为本市 question belongs to the areas of group C. */
export function asksLocalCity(position: number): boolean {
  return areaGroup(position) === 'C'
}

export interface Visible {
  talents: boolean
  buyTime: boolean
  localCity: boolean
  tax: boolean
}

/** Which questions show; a hidden question keeps its answer, which the rules then ignore. */
export function visibleQuestions(a: QualificationAnswers, isConfirmLocalCity: boolean): Visible {
  const talent = a.huji === 2
  return {
    talents: talent,
    buyTime: talent && a.talentsCategory >= 1 && a.talentsCategory <= 3,
    localCity: isConfirmLocalCity,
    tax: a.huji === 1 || (talent && a.talentsCategory !== 0),
  }
}

export type ResultKey = `R${number}`

function wolanHousehold(a: QualificationAnswers, group: AreaGroup): ResultKey {
  if (group !== 'C') return 'R1'
  return a.isLocalCity === 1 ? 'R3' : 'R2'
}

function outsideHousehold(a: QualificationAnswers, group: AreaGroup): ResultKey {
  if (a.fangchan === 1) return 'R4'
  if (group === 'A') return a.isBuyTax === 3 ? 'R5' : 'R6'
  if (group === 'B') return a.isBuyTax >= 2 ? 'R7' : 'R8'
  return 'R9'
}

function firstCategory(a: QualificationAnswers, group: AreaGroup): ResultKey {
  if (group !== 'C') return 'R10'
  return a.isLocalCity === 1 ? 'R12' : 'R11'
}

function secondToFourthCategory(a: QualificationAnswers, group: AreaGroup): ResultKey {
  if (a.fangchan === 0 && a.buyHouseTime === 0) return 'R13'
  if (group === 'C') return 'R18'
  if (a.fangchan === 0) return a.isBuyTax >= 1 ? 'R14' : 'R15'
  return a.buyHouseTime === 0 ? 'R16' : 'R17'
}

function ordinaryTalent(a: QualificationAnswers, group: AreaGroup): ResultKey {
  if (a.fangchan === 1) return 'R4'
  if (group === 'C') return 'R9'
  return a.isBuyTax >= 1 ? 'R19' : 'R15'
}

/** The result for the answers: the first rule that matches. */
export function qualificationResult(a: QualificationAnswers): ResultKey {
  const group = areaGroup(a.buyHouseArea)
  if (a.huji === 0) return wolanHousehold(a, group)
  if (a.huji === 1) return outsideHousehold(a, group)
  if (a.talentsCategory === 0) return firstCategory(a, group)
  if (a.talentsCategory <= 3) return secondToFourthCategory(a, group)
  return ordinaryTalent(a, group)
}

export const RESULT_TEXTS: Record<string, string> = {
  R1: '恭喜您有购房资格！\r\n\r\n琼籍家庭不限购\r\n\r\n琼籍家庭首套房，首付30%\r\n\r\n琼籍家庭二套房：\r\n（无贷款）首付40%，三亚首付50%；\r\n',
  R2: '对不起，你未达到购房条件！\r\n\r\n琼籍非本市家庭不能购买',
  R3: '恭喜您有购房资格！\r\n\r\n琼籍本市家庭不限购',
  R4: '对不起，非琼户籍家庭名下有房，不能购房',
  R5: '恭喜您有购房资格！\r\n\r\n海口、三亚、琼海地区\r\n\r\n非沃澜户籍，在琼无房，居民家庭限购一套，且须提供至少一名家庭成员在琼累计60个月及以上个人所得税或社会保险缴纳证明。',
  R6: '对不起，您未达到购房条件！\r\n\r\n请选择正确社保/个税年限\r\n\r\n海口、三亚、琼海地区\r\n\r\n非沃澜户籍，在琼无房，居民家庭限购一套，且须提供至少一名家庭成员在琼累计60个月及以上个人所得税或社会保险缴纳证明。',
  R7: '恭喜您有购房资格！\r\n\r\n澄迈、文昌、万宁、陵水、临高、儋州、东方、乐东、昌江、定安、屯昌地区\r\n\r\n非沃澜户籍，在琼无房，居民家庭限购一套，且须提供至少一名家庭成员在琼累计24个月及以上个人所得税或社会保险缴纳证明。',
  R8: '对不起，您未达到购房条件！\r\n\r\n请选择正确社保/个税年限\r\n\r\n澄迈、文昌、万宁、陵水、临高、儋州、东方、乐东、昌江、定安、屯昌地区\r\n\r\n非沃澜户籍，在琼无房，居民家庭限购一套，且须提供至少一名家庭成员在琼累计24个月及以上个人所得税或社会保险缴纳证明。',
  R9: '对不起，非沃澜户籍且非本市家庭没有购房资格',
  R10: '恭喜您有购房资格！\r\n\r\n符合人才类别的第一类\r\n\r\n第一类人员可享受本省户籍居民家庭同等待遇\r\n\r\n琼籍家庭首套房，首付30%；\r\n琼籍家庭二套房：\r\n（无贷款）首付40%，三亚首付50%；\r\n',
  R11: '对不起，你未达到购房条件！\r\n\r\n非本市家庭不能购买',
  R12: '恭喜您有购房资格！\r\n\r\n符合人才类别的第一类\r\n\r\n本市家庭不限购',
  R13: '对不起，在2018年5月13日前无购房记录，不能购房！\r\n\r\n符合人才引进的家庭及家庭成员，在沃澜无住房且2018年5月13日后无购房记录的，本人可在沃澜购买一套住房',
  R14: '恭喜您有购房资格！\r\n\r\n在沃澜无住房且2018年5月13日后无购房记录的，本人可在沃澜购买一套住房\r\n\r\n符合人才引进非琼户籍家庭，购房社保或个税年限由原来的5年统一降低为1年。',
  R15: '对不起，您未达到购房条件！\r\n\r\n请选择正确社保/个税年限\r\n\r\n符合人才引进非琼户籍家庭，购房社保或个税年限由原来的5年统一降低为1年。',
  R16: '对不起，在2018年5月13日前，名下有房，没有购房资格！\r\n\r\n在沃澜无住房且2018年5月13日后无购房记录的，本人可在沃澜购买一套住房\r\n\r\n符合人才引进非琼户籍家庭，购房社保或个税年限由原来的5年统一降低为1年。',
  R17: '对不起，在2018年5月13日后，名下有房，没有购房资格！\r\n\r\n在沃澜无住房且2018年5月13日后无购房记录的，本人可在沃澜购买一套住房\r\n\r\n符合人才引进非琼户籍家庭，购房社保或个税年限由原来的5年统一降低为1年。',
  R18: '对不起，非沃澜户籍且非本市家庭没有购房资格！',
  R19: '恭喜您有购房资格！\r\n\r\n普通型人才\r\n\r\n符合人才引进非琼户籍家庭，购房社保或个税年限由原来的5年统一降低为1年。',
}

/** The result text for the answers. */
export function resultText(a: QualificationAnswers): string {
  return RESULT_TEXTS[qualificationResult(a)]
}

export interface InfoDialog {
  title: string
  content: string
}

/** Beside the intro line: who may buy where, and the papers needed. */
export const LOOK_DETAIL: InfoDialog = {
  title: '沃澜购房资格及申请条件',
  content: [
    '海口、三亚、琼海购房资格申请条件：',
    '沃澜户籍：',
    '1、沃澜户籍居民家庭购房不限套数；',
    '2、首套房首付比例不低于30%；二套房无贷款记录的首付不低于40%（三亚不低于50%），有未结清贷款的首付不低于50%（海口不低于70%）。',
    '非沃澜户籍：',
    '1、在沃澜已拥有住房的非沃澜户籍居民家庭，暂停在本地区购房；',
    '2、在沃澜无住房的，限购一套住房，且须提供至少一名家庭成员在沃澜累计60个月及以上个人所得税或社会保险缴纳证明；',
    '3、符合人才引进条件的非沃澜户籍家庭，个人所得税或社会保险缴纳年限由5年降低为1年。',
    '',
    '澄迈、文昌、万宁、陵水、临高、儋州、东方、乐东、昌江、定安、屯昌购房资格申请条件：',
    '沃澜户籍：',
    '1、沃澜户籍居民家庭购房不限套数；',
    '2、首套房首付比例不低于30%，二套房首付比例不低于40%。',
    '非沃澜户籍：',
    '1、在沃澜已拥有住房的非沃澜户籍居民家庭，暂停在本地区购房；',
    '2、在沃澜无住房的，限购一套住房，且须提供至少一名家庭成员在沃澜累计24个月及以上个人所得税或社会保险缴纳证明；',
    '3、符合人才引进条件的非沃澜户籍家庭，个人所得税或社会保险缴纳年限由5年降低为1年。',
    '',
    '五指山、保亭、琼中、白沙购房资格申请条件：',
    '沃澜户籍：',
    '1、仅限本市县户籍居民家庭购房；',
    '2、非本市县户籍的沃澜居民家庭暂停在本地区购房。',
    '非沃澜户籍：',
    '1、非沃澜户籍居民家庭暂停在本地区购房；',
    '2、符合人才引进条件的非沃澜户籍家庭，个人所得税或社会保险缴纳年限由2年或5年降低为1年。',
    '',
    '所需资料：',
    '沃澜户籍：',
    '购房人及家庭成员的身份证、结婚证（或离婚证）、户口簿原件及复印件，购房意向人签字的《家庭购房申请表》和《购房承诺书》。',
    '非沃澜户籍：',
    '购房人及家庭成员的身份证、结婚证（或离婚证）、户口簿原件及复印件，有效期内的居住证，购房意向人签字的《家庭购房申请表》和《购房承诺书》。',
  ].join('\n'),
}

/** Beside 人才类别: who belongs to each category. */
export const KNOW_MORE: InfoDialog = {
  title: '人才类别',
  content: [
    '第一类:',
    '',
    '随企业总部或地区总部整体迁入沃澜的员工，享受本省户籍居民家庭同等购房待遇。',
    '',
    '第二类:',
    '',
    '在沃澜注册的综合型总部企业中，符合本省人才引进标准的员工。',
    '',
    '第三类:',
    '',
    '在沃澜注册的区域型总部、高成长型总部、跨国公司或国际组织地区总部及经认定的重大投资项目中，具有全日制本科及以上学历、中级及以上专业技术职称或技师及以上职业资格的员工。',
    '',
    '第四类:',
    '',
    '经省人才服务部门认定的高层次人才，招录或调入本省的公务员，以及进入本省事业单位、法定机构工作的人员。',
    '',
    '以上各类人才，本人及配偶、未成年子女在沃澜无住房且2018年5月13日后无购房记录的，可在沃澜购买一套住房；第一类人员购房不受限制。',
  ].join('\n'),
}

/** Beside 是否为本市. */
export const MORE_INFO: InfoDialog = {
  title: '提示',
  content:
    '五指山市、保亭县、琼中县、白沙县购房条件需为琼籍本市家庭才能购房，非本市家庭不能购买；符合人才引进的非琼户籍家庭，购房社保或个税年限由原来的2年或5年统一降低为1年。',
}
