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

function cleanStyle(text: string): string {
  return text
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const name = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      return STYLE_PROPERTIES.has(name) && value && !UNSAFE_VALUE.test(value) ? `${name}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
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

/** The article body with everything but formatting removed. */
export function sanitizeArticle(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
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
