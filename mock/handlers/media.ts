/*
 * Answers picture requests under the media host's demo path with an SVG, chosen by the kind and
 * leading number in the address and sized by the query or a default per kind.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { pictureSvg, sizeFromQuery } from '../fixtures/pictures'

// Pictures of the demo, drawn on request at the size the address asks for.
export const mediaHandlers = [
  http.get(`${config.mediaHost}/demo/:kind/:file`, ({ request, params }) => {
    const kind = String(params.kind)
    // "12.jpg" gives 12; no leading digits, or 0, gives 1.
    const n = parseInt(String(params.file), 10) || 1
    const wide: Record<string, [number, number]> = {
      avatar: [200, 200],
      huxing: [600, 600],
      banner: [750, 300],
      ad: [750, 1334],
    }
    const [w, h] = sizeFromQuery(new URL(request.url).search, wide[kind] ?? [750, 500])
    return new HttpResponse(pictureSvg(kind, n, w, h), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })
  }),
]
