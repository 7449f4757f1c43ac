import DOMPurify from 'dompurify'

// Article bodies come from the back-end as HTML and are shown inside the app's web view, where a
// script would reach the phone's services. Only formatting survives: text markup, lists, tables,
// pictures from http(s) addresses and links to http(s) addresses. Scripts, frames, forms, event
// attributes and every other scheme are dropped.

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'img',
  'a',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'style']

// Layout and colour of the text may stay; sizes and fonts follow the reader's font step, and
// nothing may place itself over the page or load anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-top',
  'border-bottom',
  'border-left',
  'border-right',
  'border-collapse',
  'border-color',
  'border-width',
  'border-style',
])
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|<|>/i

const WEB = /^https?:\/\//i

// Lengths in CSS pixels per unit; a size in any other unit, or computed, is not kept.
const PX_PER: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  em: 16,
  rem: 16,
}
const LENGTH = /^(\d*\.?\d+)(px|pt|pc|in|cm|mm|em|rem|%)?$/i

/** Whether a width or height stays inside a body `body` px wide: auto, at most 100 % or at most the body. */
function fits(value: string, body: number): boolean {
  const v = value.trim().toLowerCase()
  if (v === 'auto') return true
  const m = LENGTH.exec(v)
  if (!m) return false
  const n = Number(m[1])
  const unit = m[2]?.toLowerCase() ?? ''
  return unit === '%' ? n <= 100 : n * PX_PER[unit] <= body
}

// margins and indents of plain lengths that are not negative: a negative one pulls the text over what lies around the body
const SPACING = /^(auto|(\d*\.?\d+)(px|pt|em|rem|%)?)(\s+(auto|(\d*\.?\d+)(px|pt|em|rem|%)?)){0,3}$/i
const SIZES = new Set(['width', 'max-width', 'height'])
const SPACINGS = new Set(['margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'text-indent'])

function keepDeclaration(name: string, value: string, body: number): boolean {
  if (!STYLE_PROPERTIES.has(name) || !value || UNSAFE_VALUE.test(value)) return false
  if (SIZES.has(name)) return fits(value, body)
  if (SPACINGS.has(name)) return SPACING.test(value)
  // text that may not wrap runs out of the body
  if (name === 'white-space') return !/^(nowrap|pre)$/i.test(value)
  return true
}

function cleanStyle(text: string, body: number): string {
  return text
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const name = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      return keepDeclaration(name, value, body) ? `${name}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
/** The width of the body being cleaned, read by the hooks. */
let bodyWidth = 0

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, bodyWidth)
      if (!data.attrValue) data.keepAttr = false
    } else if ((data.attrName === 'width' || data.attrName === 'height') && !fits(data.attrValue, bodyWidth)) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // pictures and links only from the web; a data: picture or any other scheme goes
    if (node.hasAttribute('src') && !WEB.test(node.getAttribute('src')!.trim())) node.removeAttribute('src')
    if (node.hasAttribute('href') && !WEB.test(node.getAttribute('href')!.trim())) node.removeAttribute('href')
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove()
  })
  purifier = p
  return p
}

/**
 * The article body with everything but formatting removed, for a body `width` px wide (the window's
 * width when not given): sizes beyond it go, so does whatever would draw outside it.
 */
export function sanitizeArticle(html: unknown, width = window.innerWidth): string {
  if (typeof html !== 'string' || html === '') return ''
  bodyWidth = width > 0 ? width : 375
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'svg',
      'math',
      'link',
      'meta',
      'base',
    ],
    // what a form or a frame holds is no part of the text
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'iframe', 'object', 'embed'],
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
