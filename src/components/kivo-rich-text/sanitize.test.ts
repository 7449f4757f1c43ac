// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeArticle } from './sanitize'

// Results are compared as exact strings, so the cases also fix how kept styles are written: `name:
// value`, joined by a semicolon and a blank.
describe('article sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://media.example/x.jpg" onerror="alert(1)">',
      '<img src="https://media.example/x.jpg">',
    ],
    ['a picture without a web source', '<p>a<img src="x" onerror="alert(1)"></p>', '<p>a</p>'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', ''],
    ['a script link', '<a href="javascript:alert(1)">榜单</a>', '<a>榜单</a>'],
    ['a link with spaces before its scheme', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">报告</a>', '<a>报告</a>'],
    ['a frame and its content', '<iframe src="https://evil.example"><p>x</p></iframe><p>b</p>', '<p>b</p>'],
    [
      'a form and its controls',
      '<form action="https://evil.example"><input name="p"><button>提交</button></form><p>b</p>',
      '<p>b</p>',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['an svg with script', '<svg onload="alert(1)"><script>alert(1)</script></svg><p>b</p>', '<p>b</p>'],
    [
      'a style that loads or places',
      '<p style="background:url(javascript:alert(1)); position: fixed; color: red">b</p>',
      '<p style="color: red">b</p>',
    ],
    [
      'ids, classes and targets',
      '<p id="comment" class="bg-blue"><a href="https://a.example/" target="_top">x</a></p>',
      '<p><a href="https://a.example/">x</a></p>',
    ],
    [
      'a font size of its own',
      '<span style="font-size: 40px; font-weight: bold">x</span>',
      '<span style="font-weight: bold">x</span>',
    ],
  ])('removes %s', (_, html, out) => {
    // What is removed differs by case. A picture without an http(s) source disappears whole, while
    // a link loses only its `href` and keeps its text. Forms and frames take their content with
    // them. In a style each declaration is judged alone: of `background`, `position` and `color`,
    // only `color: red` is left.
    expect(sanitizeArticle(html)).toBe(out)
  })

  it.each([
    ['text formatting', '<p><strong>12%</strong><em>涨</em><u>幅</u><br>次行</p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      'tables',
      '<table><thead><tr><th colspan="2">楼盘</th></tr></thead><tbody><tr><td>江岸壹号</td><td>23600</td></tr></tbody></table>',
    ],
    ['web pictures', '<p><img src="https://media.kivora.example/demo/news/1.svg" alt="现场图"></p>'],
    ['web links', '<p><a href="https://zjt.example.gov.cn/zcfg.html">省住建厅</a></p>'],
    ['headings and quotes', '<h3>小标题</h3><blockquote>引用</blockquote>'],
  ])('keeps %s', (_, html) => {
    // The input must come back unchanged, so these samples are already in the form the serialiser
    // writes, with `tbody` spelled out for instance.
    expect(sanitizeArticle(html)).toBe(html)
  })

  // layout that pulls the body over the page or runs it out of a 360 px body
  it.each([
    ['a negative margin', '<p style="margin-top: -120px; color: red">x</p>', '<p style="color: red">x</p>'],
    ['a negative side margin', '<div style="margin: 0 -20px">x</div>', '<div>x</div>'],
    ['a computed margin', '<p style="margin-left: calc(0px - 3em)">x</p>', '<p>x</p>'],
    ['a hanging indent', '<p style="text-indent: -2em">x</p>', '<p>x</p>'],
    [
      'a fixed width wider than the body',
      '<table style="width: 900px"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['a width in points', '<section style="width: 600pt">x</section>', '<section>x</section>'],
    ['a width over the whole', '<div style="width: 120%; max-width: 100vw">x</div>', '<div>x</div>'],
    ['a fixed height', '<div style="height: 1200px">x</div>', '<div>x</div>'],
    [
      'width attributes wider than the body',
      '<img src="https://m.example/a.jpg" width="1080" height="720">',
      '<img src="https://m.example/a.jpg">',
    ],
    [
      'text that may not wrap',
      '<table><tbody><tr><td style="white-space: nowrap">x</td></tr></tbody></table><p style="white-space: pre">y</p>',
      '<table><tbody><tr><td>x</td></tr></tbody></table><p>y</p>',
    ],
  ])('removes %s', (_, html, out) => {
    // The body width is passed in so the limits do not depend on the test window. At 360, `600pt`
    // counts as 800 px and goes; `100vw` goes because its unit is not among the accepted lengths.
    // Heights are held to the same 360, which removes both `1200px` and the attribute value 720. A
    // minus sign or `calc()` fails the spacing pattern.
    expect(sanitizeArticle(html, 360)).toBe(out)
  })

  it.each([
    ['margins and indents', '<p style="margin: 10px 0 1em; text-indent: 2em">x</p>'],
    ['sizes inside the body', '<div style="width: 50%; max-width: 300px; height: 12em">x</div>'],
    ['a picture of its own size', '<img src="https://m.example/a.jpg" width="320" height="200">'],
    ['wrapping text', '<p style="white-space: pre-wrap">x</p>'],
  ])('keeps %s', (_, html) => {
    // These are the near neighbours of the removed cases: `12em` counts as 192 px, a picture 320
    // wide fits into 360, and `pre-wrap` passes because only the whole words `nowrap` and `pre`
    // are refused.
    expect(sanitizeArticle(html, 360)).toBe(html)
  })

  it.each([undefined, null, 42, {}])('gives no text for a body of %j', (v) => {
    // Anything but a string returns early, before the purifier is set up, so a missing body shows
    // as empty text and not as the word `undefined` or an error.
    expect(sanitizeArticle(v)).toBe('')
  })
})
